// Page-unique ids for kit elements that must point at each other (aria attributes).
let next = 1;
export function nextKitId(): number {
  return next++;
}
