import { useEffect, useRef, useState } from 'react';
import { mtPrint } from '../../../sdk/log/mt-print';
import { showSaveError } from '../../helpers/save-result';

/**
 * A switch that writes its value without waiting: a tap shows the new value at
 * once and sends it; taps that come while a write runs only change the value
 * wanted, and when the write returns the last wanted value is sent if it
 * differs from the one written. So quick taps end in the state the user chose
 * and never send the same value twice. A refused write says so and the
 * stored value shows again.
 */
export function useQuickToggle(
  stored: boolean,
  send: (value: boolean) => Promise<boolean>,
): { readonly value: boolean; readonly toggle: () => void } {
  const [wanted, setWanted] = useState<boolean | null>(null);
  const wantedRef = useRef<boolean | null>(null);
  const sending = useRef(false);
  // Set after the last write stored its value: the next stored value ends the wish.
  const settled = useRef(false);
  const storedRef = useRef(stored);
  storedRef.current = stored;
  const mounted = useRef(true);
  const sendRef = useRef(send);
  sendRef.current = send;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!settled.current || sending.current) return;
    settled.current = false;
    wantedRef.current = null;
    setWanted(null);
  }, [stored]);

  const settle = (value: boolean | null) => {
    wantedRef.current = value;
    if (mounted.current) setWanted(value);
  };

  const pump = async (): Promise<void> => {
    if (sending.current || wantedRef.current === null) return;
    const target = wantedRef.current;
    sending.current = true;
    let ok: boolean;
    try {
      ok = await sendRef.current(target);
    } catch (error) {
      mtPrint(error);
      ok = false;
    }
    sending.current = false;
    if (!ok) {
      settled.current = false;
      settle(null);
      showSaveError();
      return;
    }
    if (wantedRef.current !== target) return pump();
    if (storedRef.current === target) {
      settled.current = false;
      settle(null);
    } else settled.current = true;
  };

  const value = wanted ?? stored;
  const toggle = () => {
    const next = !(wantedRef.current ?? storedRef.current);
    settled.current = false;
    settle(next);
    void pump();
  };
  return { value, toggle };
}
