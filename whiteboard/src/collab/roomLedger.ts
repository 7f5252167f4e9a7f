// What the room holds of each element, as far as this member knows: the version and nonce it last sent of it, or
// last took from another member. A change is sent when the board's record differs from it, so whatever the editor
// reports, and whenever, an element newer than what the room was given goes out.
import { sameVersion, type Versioned } from "./versionRule.ts";

interface Identified extends Versioned {
  id: string;
}

export class RoomLedger {
  private readonly known = new Map<string, Versioned>();

  /** Notes that the room holds these records (numbers are copied: the editor mutates its elements in place). */
  note(elements: readonly Identified[]): void {
    for (const e of elements) {
      const entry = this.known.get(e.id);
      if (entry) {
        entry.version = e.version;
        entry.versionNonce = e.versionNonce;
      } else this.known.set(e.id, { version: e.version, versionNonce: e.versionNonce });
    }
  }

  /** The records the room does not hold as they are, in the order given. */
  unsent<E extends Identified>(elements: readonly E[]): E[] {
    const out: E[] = [];
    for (const e of elements) {
      const entry = this.known.get(e.id);
      if (!entry || !sameVersion(entry, e)) out.push(e);
    }
    return out;
  }

  /** Forgets everything: a new room knows nothing of this board yet. */
  clear(): void {
    this.known.clear();
  }

  get size(): number {
    return this.known.size;
  }
}
