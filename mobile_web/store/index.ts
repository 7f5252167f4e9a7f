// The app's store: four namespaced modules; pages commit with "module/mutation" names.
import { createStore as createVuexStore, type Store } from "vuex";
import { voicenote } from "./voicenote.ts";

const empty = () => ({ namespaced: true, state: () => ({}) });

export function createStore(): Store<unknown> {
  return createVuexStore({
    strict: false,
    devtools: false,
    modules: {
      user: { namespaced: true, state: () => ({ userInfo: {} }) },
      voicenote,
      config: empty(),
      transcript: empty(),
    },
  });
}
