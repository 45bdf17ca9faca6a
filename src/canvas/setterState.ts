import { useEffect, useState } from "react";

/** Where code outside React (the gesture controller) finds the setter of a view's own state. */
export type SetterRef<T> = { current: ((value: T | undefined) => void) | undefined };

/**
 * State that code outside React sets through `setterRef`: a view that keeps it redraws
 * itself alone when it changes, never the component that holds the ref.
 */
export function useSetterState<T>(setterRef: SetterRef<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    setterRef.current = setValue;
    return () => {
      setterRef.current = undefined;
    };
  }, [setterRef]);
  return value;
}
