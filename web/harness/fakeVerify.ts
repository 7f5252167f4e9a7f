// A stand-in verification page: reports ready on load and the result when "Verify" is pressed.
import "@tovmeet/harness-style";
const params = new URLSearchParams(location.search);
const info = document.getElementById("info") as HTMLElement;
info.textContent = `autoJoin=${params.get("autoJoin")} referrer=${params.get("referrer")} lang=${params.get("lang")} token ${params.get("t") ? "present" : "absent"}`;
parent.postMessage({ type: "kw_membership_verify_event_on_ready" }, "*");
document.getElementById("verify")?.addEventListener("click", () => {
  parent.postMessage({ type: "kw_membership_verify_event_ok", data: { verified: true, memberId: "m-1" } }, "*");
});
