// The kit's style sheets, loaded once with the kit.
import "./theme/theme.css";
import "./theme/icons.css";
import "./theme/directionalIcons.css";
import "./theme/button.css";
import "./theme/controls.css";
import "./theme/input.css";
import "./theme/field.css";
import "./theme/popper.css";
import "./theme/menu.css";
import "./theme/dropdown.css";
import "./theme/message.css";
import "./theme/dialog.css";
