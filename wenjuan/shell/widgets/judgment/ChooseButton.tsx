/** A choose button with a tick when active, as the quiz composer's answer inputs use. */
export function ChooseButton({ name, active, onClick }: { name: string; active: boolean; onClick?: () => void }) {
  return (
    <button
      type="button"
      className={`kw-live-choose-button${active ? " is-active" : ""}`}
      aria-pressed={active}
      onClick={() => onClick?.()}
    >
      {name}
      {active ? <span className="kw-live-choose-tick" aria-hidden="true" /> : null}
    </button>
  );
}
