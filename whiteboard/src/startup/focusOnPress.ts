// A framed board that does not have the focus gets it on the first press, before the editor sees the press. Else the
// browser moves the focus to the frame just after the press starts, and the editor, which takes a window focus for a
// press whose release it missed, ends the stroke there: the first stroke became a dot.
export function installFocusOnPress(win: Window = window): () => void {
  const onPress = () => {
    if (!win.document.hasFocus()) win.focus();
  };
  win.addEventListener("pointerdown", onPress, true);
  return () => win.removeEventListener("pointerdown", onPress, true);
}
