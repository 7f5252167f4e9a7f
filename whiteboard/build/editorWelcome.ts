// The board's welcome screen is the editor's toolbar hint and menu hint, and nothing else. The editor hangs its
// centre piece (its logo, a heading and a menu) on the welcome screen component itself and shows it when that
// component has no children of its own, so any use of the hints kept all of it, the logo's large drawing
// included, in the first load. This build-time change drops both ties to the centre piece: a welcome screen
// shows only the children it is given, and `WelcomeScreen.Center` is not there. The hints are unchanged.
// The pattern must match exactly once, so an editor upgrade fails the build instead of silently keeping it all.
import type { Plugin } from "vite";
import { editorCodeRules } from "./editorTexts.ts";

const MARKER = 'displayName="WelcomeScreen"';

export const WELCOME_SCREEN_RULES = [
  {
    marker: MARKER,
    replacements: [
      {
        // var W=p=>jsx(Fragment,{children:p.children||jsxs(Fragment,{children:[jsx(Center,{}),jsx(MenuHint,{}),…]})});
        // W.displayName="WelcomeScreen";W.Center=Center;
        find: /var (\w+)=(\w+)=>(\w+)\((\w+),\{children:\2\.children\|\|\w+\(\4,\{children:\[\3\((\w+),\{\}\),\3\(\w+,\{\}\),\3\(\w+,\{\}\),\3\(\w+,\{\}\)\]\}\)\}\);\1\.displayName="WelcomeScreen";\1\.Center=\5;/,
        replace: 'var $1=$2=>$3($4,{children:$2.children});$1.displayName="WelcomeScreen";',
      },
    ],
  },
];

export const editorWelcomeScreen = (): Plugin =>
  editorCodeRules("whiteboard-editor-welcome-screen", MARKER, WELCOME_SCREEN_RULES, "the editor's welcome screen was");
