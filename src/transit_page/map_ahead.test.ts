import { LKAppState } from '../app_state';
import { ToolStruct, UserInfoStruct } from '../backend/schema/structs';
import { startsOnMap } from './map_ahead';

describe('a start that opens the map', () => {
  it.each([
    ['a customer session', 'token', false, 0, true],
    ['a partner session', 'token', true, 0, false],
    ['no session', '', false, 0, false],
    ['a customer with a tool waiting to be booked', 'token', false, 12, false],
  ])('%s', (_name, sessionToken, franchisee, toolId, expected) => {
    LKAppState.resetForTests();
    const state = LKAppState.instance();
    state.user = new UserInfoStruct({ userId: 'u-1', sessionToken, franchisee });
    state.pendingTool = new ToolStruct({ id: toolId });
    expect(startsOnMap(state)).toBe(expected);
  });
});
