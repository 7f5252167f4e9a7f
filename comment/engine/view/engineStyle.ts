/** The engine's style sheet, attached to the document head once when the engine loads. */
const RULES = `
.wb-trans-box { box-sizing: border-box; border: 1px dashed #1a73e8; z-index: 10; touch-action: none; }
.wb-trans-box .resize-handle { position: absolute; width: 10px; height: 10px; margin: -5px 0 0 -5px;
  background: #fff; border: 1px solid #1a73e8; box-sizing: border-box; }
.resize-handle.top-left { left: 0; top: 0; }
.resize-handle.top { left: 50%; top: 0; }
.resize-handle.top-right { left: 100%; top: 0; }
.resize-handle.right { left: 100%; top: 50%; }
.resize-handle.bottom-right { left: 100%; top: 100%; }
.resize-handle.bottom { left: 50%; top: 100%; }
.resize-handle.bottom-left { left: 0; top: 100%; }
.resize-handle.left { left: 0; top: 50%; }
.wb-trans-box .rotate-handle { position: absolute; left: 50%; top: -28px; width: 14px; height: 14px;
  margin-left: -7px; border-radius: 50%; border: 1px solid #1a73e8; background: #fff; cursor: grab; }
`;

/**
 * Marks the style element in the document, so a later call can tell that the rules are already
 * there.
 */
const ID = "wb-engine-style";

/**
 * The default is read through globalThis at each call, so where no document exists it is undefined
 * instead of throwing a ReferenceError.
 */
export function attachEngineStyle(doc: Document | undefined = globalThis.document): void {
  // Without a head there is nothing to attach to. The id lookup makes repeated calls harmless: the
  // second call finds the first one's element and adds no duplicate.
  if (!doc?.head || doc.getElementById(ID)) return;
  const style = doc.createElement("style");
  style.id = ID;
  style.textContent = RULES;
  doc.head.appendChild(style);
}
