// The whiteboard's own texts in ms-MY.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Holds every key of en-US, though voiceHoldToSpeak stands earlier here; lookup goes by key, so
 * order has no effect. A key removed from this table would show its English text, not an empty
 * label.
 */
const texts: Dictionary = {
  defaultBoardName: "Papan Putih",
  unnamedBoard: "Papan tanpa nama",
  save: "Simpan",
  saveImage: "Simpan imej",
  scanToTake: "Imbas untuk ambil",
  clear: "Kosongkan",
  clearCanvas: "Kosongkan kanvas",
  exit: "Keluar",
  doubleClickToRename: "Klik dua kali untuk menamakan semula",
  confirmClearTitle: "Kosongkan kanvas?",
  confirmClearDesc: "Semua kandungan pada papan akan dibuang.",
  reset: "Kosongkan",
  cancel: "Batal",
  confirmExitTitle: "Tinggalkan papan putih?",
  confirmExitDescSimple: "Papan anda akan disimpan.",
  confirmExitDescFull: "Simpan perubahan sebelum keluar?",
  exitWithoutSave: "Keluar tanpa menyimpan",
  saveAndExit: "Simpan dan keluar",
  aiTimeout: "Permintaan tamat masa. Sila cuba lagi.",
  aiNotConfigured: "Teks ke rajah tidak tersedia di sini.",
  aiNoDiagram: "Jawapan tidak mengandungi rajah.",
  voiceHoldToSpeak: "Tekan dan tahan untuk bercakap",
  saveFailed: "Papan tidak dapat disimpan. Perubahan anda masih di sini; sila cuba lagi.",
  dismiss: "Tutup",
  menu: "Menu",
  exportScale: "Skala",
};

/**
 * Cached by loadDictionary after the first successful fetch, so later asks get this same object.
 */
export default texts;
