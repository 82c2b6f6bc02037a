import { createElement } from 'react';
import { render } from '@testing-library/react';
import Dialog from '@mui/material/Dialog';
import { closeOverlaysOnHistoryBack } from './overlay_back';

describe('closeOverlaysOnHistoryBack', () => {
  afterEach(() => vi.restoreAllMocks());

  it('closes the open dialog on a step back and undoes the step unseen by the router; with none open, the router has it', () => {
    const forward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
    const router = vi.fn();
    const stop = closeOverlaysOnHistoryBack();
    window.addEventListener('popstate', router);
    try {
      const closed = vi.fn();
      const { rerender } = render(createElement(Dialog, { open: true, onClose: closed }, 'Photo'));
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(closed).toHaveBeenCalledExactlyOnceWith(expect.anything(), 'escapeKeyDown');
      expect(forward).toHaveBeenCalledTimes(1);
      // The step forward that restores the entry.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(router).not.toHaveBeenCalled();

      rerender(createElement(Dialog, { open: false, onClose: closed }, 'Photo'));
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(router).toHaveBeenCalledTimes(1);
      expect(closed).toHaveBeenCalledTimes(1);
      expect(forward).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('popstate', router);
      stop();
    }
  });

  it('leaves the moves the application makes itself to the router, as when it puts back a navigation it held', () => {
    const router = vi.fn();
    const stop = closeOverlaysOnHistoryBack();
    window.addEventListener('popstate', router);
    try {
      const closed = vi.fn();
      render(createElement(Dialog, { open: true, onClose: closed }, 'Leave without saving?'));
      // jsdom moves nothing: the step the router asked for is told as the browser would.
      window.history.go(1);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(router).toHaveBeenCalledTimes(1);
      expect(closed).not.toHaveBeenCalled();
      // The user's own step back then closes the dialog.
      vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(closed).toHaveBeenCalledTimes(1);
      expect(router).toHaveBeenCalledTimes(1);
    } finally {
      window.removeEventListener('popstate', router);
      stop();
    }
  });
});
