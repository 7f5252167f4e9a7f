// Binds a popover's reference and popper to its trigger; returns the unbinding operation.
export interface TriggerBinding {
  reference: HTMLElement | null;
  popper: HTMLElement | null;
  trigger: () => string;
  /** null leaves the reference's own tab index alone. */
  tabindex: () => number | null;
  tooltipId: string;
  useCapture: () => boolean;
  open: () => void;
  close: () => void;
  toggle: () => void;
  enter: () => void;
  leave: () => void;
  documentClick: (e: Event) => void;
}

type Off = () => void;
function listen(el: EventTarget, event: string, fn: EventListener, capture = false): Off {
  el.addEventListener(event, fn, capture);
  return () => el.removeEventListener(event, fn, capture);
}

/** The reference itself when it takes focus, else the first control inside it. */
export function focusableIn(reference: HTMLElement): HTMLElement | null {
  if (reference.tabIndex >= 0) return reference;
  return reference.querySelector<HTMLElement>(
    "button, [href], input, select, textarea, [tabindex]:not([tabindex='-1'])",
  );
}

export function bindReference(b: TriggerBinding): Off {
  const { reference, popper } = b;
  const offs: Off[] = [];
  if (!reference) return () => undefined;
  const trigger = b.trigger();
  reference.classList.add("vqv-popover__reference");
  reference.setAttribute("aria-describedby", b.tooltipId);
  const tabindex = b.tabindex();
  if (tabindex !== null) reference.setAttribute("tabindex", String(tabindex));
  popper?.setAttribute("tabindex", "0");

  const onFocus = () => {
    reference.classList.add("focusing");
    if (trigger === "click" || trigger === "focus") b.open();
  };
  const onBlur = () => {
    reference.classList.remove("focusing");
    if (trigger === "click" || trigger === "focus") b.close();
  };
  if (trigger !== "click") {
    offs.push(listen(reference, "focusin", onFocus));
    if (popper) offs.push(listen(popper, "focusin", onFocus), listen(popper, "focusout", onBlur));
    offs.push(listen(reference, "focusout", onBlur));
  }
  // Escape from inside the popper closes it as well; a click popover then gives the focus back to
  // the control that opened it (a focus or hover one would only open again).
  if (popper)
    offs.push(
      listen(popper, "keydown", (e) => {
        if ((e as KeyboardEvent).key !== "Escape" || trigger === "manual") return;
        b.close();
        if (trigger === "click") focusableIn(reference)?.focus();
      }),
    );
  offs.push(
    listen(reference, "keydown", (e) => {
      if ((e as KeyboardEvent).key === "Escape" && trigger !== "manual") b.close();
    }),
    listen(reference, "click", () => reference.classList.remove("focusing")),
  );

  if (trigger === "click") {
    offs.push(listen(reference, "click", b.toggle), listen(document, "click", b.documentClick, b.useCapture()));
  } else if (trigger === "hover") {
    offs.push(listen(reference, "mouseenter", b.enter), listen(reference, "mouseleave", b.leave));
    if (popper) offs.push(listen(popper, "mouseenter", b.enter), listen(popper, "mouseleave", b.leave));
  } else if (trigger === "focus") {
    if ((tabindex ?? 0) < 0) console.warn("[VqPopover] a negative tabindex makes the reference unreachable by Tab");
    if (reference.querySelector("input, textarea")) {
      offs.push(listen(reference, "focusin", b.open), listen(reference, "focusout", b.close));
    } else {
      offs.push(listen(reference, "mousedown", b.open), listen(reference, "mouseup", b.close));
    }
  }
  return () => offs.forEach((off) => off());
}
