// The style sheets of the kit's parts that the app keeps at hand (theme, icons, button, the
// frame of fields and text areas with the text area's own parts, which the Q&A box's stand-in
// wears at start, toasts); the parts that load when first rendered bring their own sheets.
import "./theme/theme.css";
import "./theme/icons.css";
import "./theme/button.css";
import "./theme/input.css";
import "./theme/message.css";
