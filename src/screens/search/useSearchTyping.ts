import { useCallback, useEffect, useRef, useState } from 'react';
import { applyKey, SEARCH_PAUSE_MS } from './searchModel';

export interface SearchTyping {
  /** The text as typed. */
  searchTerm: string;
  /** The text as it was when typing last paused: the only text searched. */
  settledTerm: string;
  onKeyPress(label: string): void;
}

/** Typing restarts one pause timer; when it runs out the typed text is searched. */
export function useSearchTyping(): SearchTyping {
  const [searchTerm, setSearchTerm] = useState('');
  const [settledTerm, setSettledTerm] = useState('');
  const typed = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onKeyPress = useCallback((label: string) => {
    const next = applyKey(typed.current, label);
    typed.current = next;
    setSearchTerm(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSettledTerm(next);
    }, SEARCH_PAUSE_MS);
  }, []);
  return { searchTerm, settledTerm, onKeyPress };
}
