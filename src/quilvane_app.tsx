// The root view: the application frame every page is shown in.
import { useEffect } from 'react';

export function QuilvaneApp() {
  useEffect(() => {
    document.title = 'Quilvane';
  }, []);
  return <main />;
}
