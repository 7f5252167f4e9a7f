// Kit gallery: every control on one page, for clicking through and for the browser tests.
import { createApp } from "vue";
import { createI18n } from "vue-i18n";
import { VqKit, VqMessage, setLangGetter, readingDuration, getLang } from "../index.ts";
import { installModal, openDirectionalModal } from "../../host/modal/index.ts";
import { installMessageCatalogue, provideLocaleTable } from "../../i18n/index.ts";
import { zhCN } from "../../i18n/locales/zh-CN.ts";
import GalleryApp from "./GalleryApp.vue";
import "./gallery.css";

const query = new URLSearchParams(location.search);
// ?kitLang= pins the kit's language (reading times, dialog widths) without touching the URL's lang.
const kitLang = query.get("kitLang");
if (kitLang) setLangGetter(() => kitLang);

const locale = query.get("locale") ?? (document.documentElement.dir === "rtl" ? "ar-SA" : "en-US");
const i18n = createI18n({ legacy: true, locale, fallbackLocale: "zh-CN", messages: {} });
// The app's catalogue: the modal service labels its buttons from it. The page carries the
// fallback table in its own bundle, so its first render and its hooks have texts at once.
provideLocaleTable("zh-CN", zhCN);
installMessageCatalogue(i18n.global);

const app = createApp(GalleryApp);
app.use(i18n);
app.use(VqKit);
installModal(app);
const root = app.mount("#gallery");

// Hooks for the browser tests and for trying the services from the console.
Object.assign(window, {
  __kitGallery: {
    VqMessage,
    readingDuration,
    getLang,
    t: (key: string) => i18n.global.t(key),
    modal: (options: Record<string, unknown>) => root.$modal(options),
    directionalModal: (options: Record<string, unknown>) => openDirectionalModal(root, options),
  },
});
