// The whiteboard's own texts in es-ES.
import type { Dictionary } from "../dictionaries.ts";

/**
 * Serves es-MX as well as es-ES: the es-MX chain is es-MX, es-ES, en-US, and es-ES is the first of
 * these with a dictionary. Wording changed here therefore shows in both languages.
 */
const texts: Dictionary = {
  defaultBoardName: "Pizarra",
  unnamedBoard: "Pizarra sin título",
  save: "Guardar",
  saveImage: "Guardar imagen",
  scanToTake: "Escanear para llevar",
  clear: "Borrar",
  clearCanvas: "Borrar lienzo",
  exit: "Salir",
  doubleClickToRename: "Doble clic para cambiar el nombre",
  confirmClearTitle: "¿Borrar el lienzo?",
  confirmClearDesc: "Se quitará todo lo que hay en la pizarra.",
  reset: "Borrar",
  cancel: "Cancelar",
  confirmExitTitle: "¿Salir de la pizarra?",
  confirmExitDescSimple: "Tu pizarra se guardará.",
  confirmExitDescFull: "¿Guardar los cambios antes de salir?",
  exitWithoutSave: "Salir sin guardar",
  saveAndExit: "Guardar y salir",
  aiTimeout: "La solicitud tardó demasiado. Inténtalo de nuevo.",
  aiNotConfigured: "Texto a diagrama no está disponible aquí.",
  aiNoDiagram: "La respuesta no contenía ningún diagrama.",
  saveFailed: "No se pudo guardar la pizarra. Tus cambios siguen aquí; inténtalo de nuevo.",
  dismiss: "Cerrar",
  voiceHoldToSpeak: "Mantén pulsado para hablar",
  menu: "Menú",
  exportScale: "Escala",
};

/**
 * Reached through a dynamic import, so these texts are not available until loadDictionary has
 * settled; until then `t` answers in English.
 */
export default texts;
