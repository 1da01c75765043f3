/*
 * Checks the two guesses about which screen a stored session will open, the map for a customer and
 * the home for a partner. Each row builds a fresh app state, sets only the fields the guess reads
 * and compares the answer. Every table has one row that passes, and its other rows differ from
 * that one in a single field.
 */
import { LKAppState } from '../app_state';
import { AdressStruct, ToolStruct, UserInfoStruct, VaultixStruct } from '../backend/schema/structs';
import { startsOnMap, startsOnPartnerHome } from './map_ahead';

describe('a start that opens the map', () => {
  it.each([
    ['a customer session', 'token', false, 0, true],
    ['a partner session', 'token', true, 0, false],
    ['no session', '', false, 0, false],
    ['a customer with a tool waiting to be booked', 'token', false, 12, false],
  ])('%s', (_name, sessionToken, franchisee, toolId, expected) => {
    // The state is a singleton, so without the reset values from the row before would leak into
    // this one.
    LKAppState.resetForTests();
    const state = LKAppState.instance();
    state.user = new UserInfoStruct({ userId: 'u-1', sessionToken, franchisee });
    // Id 0 stands for no waiting tool; only the row with 12 holds the customer back from the map.
    state.pendingTool = new ToolStruct({ id: toolId });
    expect(startsOnMap(state)).toBe(expected);
  });
});

describe('a start that opens the partner home', () => {
  it.each([
    ['a partner with a kept station on a street', 'token', true, 'Арбат', true],
    ['a partner whose kept station has no street', 'token', true, '', false],
    ['a customer with a kept station', 'token', false, 'Арбат', false],
    ['no session', '', true, 'Арбат', false],
  ])('%s', (_name, sessionToken, franchisee, street, expected) => {
    LKAppState.resetForTests();
    const state = LKAppState.instance();
    state.user = new UserInfoStruct({ userId: 'u-1', sessionToken, franchisee });
    state.selectVaultix = new VaultixStruct({ id: 1, address: new AdressStruct({ street }) });
    expect(startsOnPartnerHome(state)).toBe(expected);
  });
});
