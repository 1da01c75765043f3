/*
 * Exercises the partner's tool card model without drawing a page: how the availability switch
 * moves, waits and rolls back, and what opening a cell sends and leaves behind. Each request is a
 * spy with a scripted answer, while the snack bar and PIN sheet modules are replaced by recorders
 * that push into two shared arrays. The setup before each test empties those arrays and builds
 * fresh app state for a partner at station 7. The sample tool names station 2 instead, so the
 * assertions can tell which of the two ids a request used.
 */
import { LKAppState } from '../../app_state';
import { ApiCallResponse, OpenFrCellCall, UpdateToolCall } from '../../backend/api_requests';
import { ToolStruct, UserInfoStruct, VaultixStruct } from '../../backend/schema/structs';
import { snackTexts } from '../../actions/testing/sent_calls';
import { createModel } from '../../loom_kit/model';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { OPEN_FR_CELL_FAILED_TEXT, ProductPartnerModel, pinText } from './ProductPartnerModel';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is created through
 * vi.hoisted, which runs just as early.
 */
const snackbars = vi.hoisted(() => [] as unknown[]);
vi.mock('../../loom_kit/nav/snackbar', () => ({
  showSnackbar: (content: unknown) => snackbars.push(content),
}));
const pinSheets = vi.hoisted(() => [] as unknown[][]);
vi.mock('../cells/CellQrCodeWidget', () => ({
  // Resolves at once because openCell awaits the sheet; a promise left pending would keep the test
  // from ending.
  openCellPinSheet: (...args: unknown[]) => {
    pinSheets.push(args);
    return Promise.resolve();
  },
}));

const tool = ToolStruct.fromMap({
  id: 201,
  tool_status: { id: 1, name: 'available' },
  cell_id: 205,
  tool_vaultix: { id: 2 },
});

let state: LKAppState;
beforeEach(() => {
  // Emptied in place, since the mocks above hold on to these same arrays.
  snackbars.length = 0;
  pinSheets.length = 0;
  LKAppState.resetForTests();
  installPlatform(new FakePlatform());
  // Taken after the reset and the platform install, so the test works on the new instance.
  state = LKAppState.instance();
  state.user = new UserInfoStruct({ userId: 'u-partner', sessionToken: 'tok' });
  state.selectVaultix = new VaultixStruct({ id: 7 });
});
afterEach(() => vi.restoreAllMocks());

function card(): ProductPartnerModel {
  const model = createModel(() => new ProductPartnerModel());
  model.takeTool(tool);
  return model;
}

describe('the availability switch', () => {
  it('starts on exactly for status id 1 and takes the first tool only', () => {
    const model = createModel(() => new ProductPartnerModel());
    // The status is named 'available' but has id 2, which shows that the id alone decides. The
    // second takeTool is then ignored, so the switch stays off.
    model.takeTool(ToolStruct.fromMap({ tool_status: { id: 2, name: 'available' } }));
    model.takeTool(tool);
    expect(model.availabilitySwitch).toBe(false);
    expect(card().availabilitySwitch).toBe(true);
  });

  it.each([
    ['a success', new ApiCallResponse({ success: true }, 200)],
    ['a 2xx answer without "success"', new ApiCallResponse({}, 204)],
  ])('keeps the new value after %s and sends the status of each flip', async (_case, response) => {
    // The 204 row has no "success" field: a 2xx answer counts as accepted unless the field is
    // exactly false.
    const call = vi.spyOn(UpdateToolCall, 'call').mockResolvedValue(response);
    const model = card();
    await model.changeAvailability(tool, false, state);
    expect(model.availabilitySwitch).toBe(false);
    await model.changeAvailability(tool, true, state);
    expect(model.availabilitySwitch).toBe(true);
    // vaultixId is the selected station, 7, not the tool's own 2. Off is sent as status 2 and on
    // as status 1.
    expect(call.mock.calls.map(([a]) => a)).toEqual([
      { franchiseeId: 'u-partner', sessionToken: 'tok', vaultixId: 7, toolId: 201, statusId: 2 },
      { franchiseeId: 'u-partner', sessionToken: 'tok', vaultixId: 7, toolId: 201, statusId: 1 },
    ]);
    expect(snackbars).toEqual([]);
  });

  it.each([
    ['a server error', new ApiCallResponse('<html>', 500), 'Сообщение об ошибке'],
    ['no answer', ApiCallResponse.failed(), 'Сообщение об ошибке'],
    [
      'a refusal',
      new ApiCallResponse({ success: false, message: 'Инструмент в аренде' }, 200),
      'Инструмент в аренде',
    ],
    ['a 403 with a message', new ApiCallResponse({ message: 'Нет доступа' }, 403), 'Нет доступа'],
  ])('goes back to the old value after %s, with the message', async (_case, response, text) => {
    vi.spyOn(UpdateToolCall, 'call').mockResolvedValue(response);
    const model = card();
    await model.changeAvailability(tool, false, state);
    // The card started on, so on is the value to return to; busy must also be cleared or the
    // switch would stay locked.
    expect(model.availabilitySwitch).toBe(true);
    expect(model.switchBusy).toBe(false);
    expect(snackTexts(snackbars)).toEqual([text]);
  });

  it('shows the new value at once and takes no second flip until the answer', async () => {
    // Keeps the resolver of the pending request, so the test decides when the server answers.
    let answer: (r: ApiCallResponse) => void = () => {};
    const call = vi
      .spyOn(UpdateToolCall, 'call')
      .mockReturnValue(new Promise<ApiCallResponse>((r) => (answer = r)));
    const model = card();
    const first = model.changeAvailability(tool, false, state);
    // Checked before anything is awaited: the model sets both values before its first await.
    expect([model.availabilitySwitch, model.switchBusy]).toEqual([false, true]);
    await model.changeAvailability(tool, true, state);
    // The first flip's request goes once its frame is drawn; the second flip sends nothing.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(call.mock.calls[0][0]).toMatchObject({ statusId: 2 });
    answer(new ApiCallResponse({ success: true }, 200));
    await first;
    expect([model.availabilitySwitch, model.switchBusy]).toEqual([false, false]);
  });
});

describe('opening the cell', () => {
  it.each([
    ['a PIN number', new ApiCallResponse({ success: true, pin: 4037 }, 200), [[205, '4037']], null],
    ['a PIN text', new ApiCallResponse({ pin: '0042' }, 201), [[205, '0042']], null],
    ['no PIN', new ApiCallResponse({ success: true }, 200), [[205, '']], null],
    ['a refusal', new ApiCallResponse({ success: false }, 403), [], OPEN_FR_CELL_FAILED_TEXT],
    ['a refusal with a reason', new ApiCallResponse({ message: 'Ячейка занята' }, 409), [], 'Ячейка занята'],
    ['a server error page', new ApiCallResponse(null, 500), [], OPEN_FR_CELL_FAILED_TEXT],
    ['no answer', ApiCallResponse.failed(), [], OPEN_FR_CELL_FAILED_TEXT],
  ])('asks for the listed cell of the tool’s own station; %s', async (_case, response, sheets, said) => {
    const call = vi.spyOn(OpenFrCellCall, 'call').mockResolvedValue(response);
    const model = card();
    await model.openCell(tool, state);
    // Here vaultixId is the tool's own station, 2, although station 7 is selected.
    expect(call.mock.calls[0][0]).toEqual({
      franchiseeId: 'u-partner',
      sessionToken: 'tok',
      cellId: 205,
      vaultixId: 2,
    });
    // A missing PIN still opens the sheet, with an empty text, and '0042' keeps its leading zeros;
    // a failed answer opens none.
    expect(pinSheets).toEqual(sheets);
    // The answer is kept on failure as well as on success.
    expect(model.openCellResult).toBe(response);
    expect(model.openCellFailure).toBe(said);
  });

  it.each([
    [4037, '4037'],
    ['12', '12'],
    [null, ''],
    [{ pin: 1 }, ''],
    [Number.NaN, ''],
  ])('writes the PIN %j as %j', (pin, text) => {
    expect(pinText(pin)).toBe(text);
  });
});
