import { create } from 'zustand';

/** One short message shown near the bottom of the screen. */
export interface Toast {
  id: number;
  message: string;
}

export const TOAST_VISIBLE_MS = 3000;
export const TOAST_FADE_MS = 200;

interface ToastState {
  toast: Toast | null;
  actions: {
    show: (message: string) => void;
    dismiss: () => void;
  };
}

// One counter for the life of the process: the same message twice is two toasts.
let lastId = 0;

/** The toast on screen (at most one). Not persisted and untouched by server switches. */
export const useToastStore = create<ToastState>()((set) => ({
  toast: null,
  actions: {
    show: (message) => {
      lastId += 1;
      set({ toast: { id: lastId, message } });
    },
    dismiss: () => set({ toast: null }),
  },
}));

export const useToast = (): Toast | null => useToastStore((state) => state.toast);
export const useToastActions = (): ToastState['actions'] => useToastStore((state) => state.actions);
