import { useEffect, useState } from 'react';

/**
 * False while the caller is first shown and true from the end of its first mount on, so that a TV
 * focus request is made once the buttons it points at exist.
 */
export function usePreferredFocusAfterInitialMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    setMounted(true);
  }, []);
  return mounted;
}

export default usePreferredFocusAfterInitialMount;
