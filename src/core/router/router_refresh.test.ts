import { AsyncValue } from '../../utils/async_value';
import { RouterRefresh } from './router_refresh';

const readers = (employeeSpaceOpen: boolean, employeeOnlyLobby = false) => ({
  employeeSpaceOpen: () => employeeSpaceOpen,
  employeeOnlyLobby: () => employeeOnlyLobby,
});

describe('RouterRefresh', () => {
  it('resets the bootstrap to loading when the user changes, and keeps it for the same user', () => {
    const refresh = new RouterRefresh();
    refresh.authChanged(AsyncValue.data('a'));
    refresh.bootstrapChanged(AsyncValue.data('a'), readers(false));
    refresh.authChanged(AsyncValue.data('a'));
    expect(refresh.getState().bootstrap).toEqual(AsyncValue.data('a'));
    refresh.authChanged(AsyncValue.data('b'));
    expect(refresh.getState()).toMatchObject({ lastUid: 'b', bootstrap: { status: 'loading' } });
  });

  it('ignores the previous user’s late bootstrap data', () => {
    const refresh = new RouterRefresh();
    refresh.authChanged(AsyncValue.data('a'));
    refresh.authChanged(AsyncValue.data('b'));
    const notified = vi.fn();
    refresh.subscribe(notified);
    refresh.bootstrapChanged(AsyncValue.data('a'), readers(true));
    expect(refresh.getState()).toMatchObject({ bootstrap: { status: 'loading' }, employeeSpaceOpen: false });
    expect(notified).not.toHaveBeenCalled();
    refresh.bootstrapChanged(AsyncValue.data('b'), readers(true, true));
    expect(refresh.getState()).toMatchObject({ bootstrap: { status: 'data' }, employeeSpaceOpen: true, employeeOnlyLobby: true });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('takes the space flags only with data, each false when it cannot be read', () => {
    const refresh = new RouterRefresh();
    refresh.authChanged(AsyncValue.data('a'));
    refresh.bootstrapChanged(AsyncValue.data('a'), readers(true, true));
    refresh.bootstrapChanged({ status: 'loading' }, readers(false));
    expect(refresh.getState()).toMatchObject({ employeeSpaceOpen: true, employeeOnlyLobby: true });
    refresh.bootstrapChanged(AsyncValue.data('a'), {
      employeeSpaceOpen: () => {
        throw new Error('no space');
      },
      employeeOnlyLobby: () => true,
    });
    expect(refresh.getState()).toMatchObject({ employeeSpaceOpen: false, employeeOnlyLobby: true });
  });

  it('keeps the join intent and notifies each change', () => {
    const refresh = new RouterRefresh();
    const notified = vi.fn();
    refresh.subscribe(notified);
    refresh.joinIntentChanged(true);
    expect(refresh.getState().joinIntent).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
