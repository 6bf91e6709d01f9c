import { useEffect, useRef } from 'react';

/** A ref that turns false when the component unmounts; late answers check it before drawing. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
