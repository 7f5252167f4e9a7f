// The recording pages' store module, reduced to what the host core uses of it: the
// not-logged-in flag. The recording pages bring the rest.
import type { Module } from "vuex";

export interface VoicenoteState {
  isNotLogin: boolean;
}

export const voicenote: Module<VoicenoteState, unknown> = {
  namespaced: true,
  state: () => ({ isNotLogin: false }),
  mutations: {
    setIsNotLogin(state, flag: unknown) {
      state.isNotLogin = Boolean(flag);
    },
  },
};
