// A placeholder page for routes whose screens are not in the app yet: a titled section that
// follows the text direction.
import { defineComponent, h } from "vue";

export function createStubPage(name: string, title: string) {
  return defineComponent({
    name,
    render() {
      return h("section", { class: "stub-page", dir: this.$quorvelDir, "data-testid": name }, [h("h1", title)]);
    },
  });
}
