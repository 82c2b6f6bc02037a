// The text of a list's search field, emptied when the home shell's search
// switch closes the field, so the whole list comes back.
import { useState } from 'react';

export function useSearchQuery(searchOpen: boolean): [string, (query: string) => void] {
  const [query, setQuery] = useState('');
  const [searchWasOpen, setSearchWasOpen] = useState(searchOpen);
  if (searchOpen !== searchWasOpen) {
    setSearchWasOpen(searchOpen);
    if (!searchOpen) setQuery('');
  }
  return [query, setQuery];
}
