// @vitest-environment node
import { UserExistCall } from '../../backend/api_requests';
import { stackOf, stubRouter } from '../../actions/testing/stub_router';
import { withStandinSession } from '../../test/standin_session';
import { CallNumberModel } from './CallNumberModel';
import { confirmCall, type CallPageParams } from './confirm_call';

/**
 * One environment serves all the tests: `standin` answers and logs the service requests, `fake`
 * records platform calls, and `state` is the app state a sign-in writes to.
 */
const env = withStandinSession();

const PHONE = '9161234567';
const PARAMS: CallPageParams = { telNumber: '+7 (916) 123-45-67', fcm: 'push-1' };
/**
 * Filtered by path and method, so the user-exists request sent by `callPage` is not counted as a
 * check.
 */
const checks = () =>
  env.standin.log().filter((e) => e.path === '/v1/phoneCallCheckV2' && e.method === 'POST');
const events = () => env.fake.callsOf('analytics', 'reportEvent').map((c) => c.args[0]);

/** The service gave a number to call for the phone; `called` says whether the call came. */
async function callPage(called: boolean): Promise<CallNumberModel> {
  env.standin.state.callSessions = [{ phone: PHONE, callPhone: '78005553535', pbToken: 'tok', called }];
  const model = new CallNumberModel();
  // Must come before the confirmation, which reads the kept answer; without it a known user would
  // be reported as SuccessFirstAuth.
  await model.userExist(() => UserExistCall.call({ phone: PHONE }));
  return model;
}

describe('confirming the call', () => {
  it('a confirmed call stores a customer session with the token expiry and goes to the transit page', async () => {
    const nav = stubRouter('/mapPage');
    const model = await callPage(true);
    await confirmCall(model, PARAMS, 'record');
    const body = JSON.parse(checks()[0].bodyText) as Record<string, unknown>;
    expect(body).toMatchObject({ phone: PHONE, franchisee: false, user_ip: '000', push_token: 'push-1' });
    expect(body.user_agent_object).toEqual({ platform: 'Android', model: 'Fake Phone', name: '', os: '14' });
    // The fake device has no name, and the text form keeps the label with nothing after it.
    expect(body.user_agent).toBe('Platform: Android, Model: Fake Phone, Name: , OS: 14');
    expect(env.state.user.userId).toBe('u-customer');
    expect(env.state.user.franchisee).toBe(false);
    // The transit page replaces the stack, so going back cannot return to the page that was there
    // before.
    expect(stackOf(nav).map((e) => e.name)).toEqual(['TransitPage']);
    // The tap event is reported for a realtime record too, although no button was pressed.
    expect(events()).toEqual(['CallConfirmButtonTap', 'SuccessReAuth']);
  });

  it('a device offset that cannot be read goes as the text "null", as in the code confirmation', async () => {
    stubRouter('/mapPage');
    const model = await callPage(true);
    // Reading the time now throws, and the confirmation still has to send its check.
    env.fake.clock = {
      now: () => {
        throw new Error('clock unavailable');
      },
    };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await confirmCall(model, PARAMS, 'button');
    expect(JSON.parse(checks()[0].bodyText)).toMatchObject({ timezone: 'null' });
  });

  it('two records in quick succession send two checks but sign in once, without an error sheet', async () => {
    const nav = stubRouter('/mapPage');
    const go = vi.spyOn(nav, 'goNamed');
    // The delay keeps both checks in flight together, so each run passes the entry test before the
    // other has signed in.
    env.standin.fail({ path: '/v1/phoneCallCheckV2', delayMs: 150, times: 2 });
    const model = await callPage(true);
    await Promise.all([confirmCall(model, PARAMS, 'record'), confirmCall(model, PARAMS, 'record')]);
    expect(checks()).toHaveLength(2);
    // Both answers are positive, but only one run claims the session; the other returns before it
    // can navigate.
    expect(go).toHaveBeenCalledTimes(1);
    expect(nav.getSnapshot().some((e) => e.kind === 'sheet')).toBe(false);
  });

  it('a call the service did not see opens one call-error sheet for refusals that overlap', async () => {
    const nav = stubRouter('/mapPage');
    const model = await callPage(false);
    // The button's run ends as the sheet opens, so the button stops spinning under it.
    await confirmCall(model, PARAMS, 'button');
    // The awaited run has ended while its sheet is still open.
    expect(nav.getSnapshot().at(-1)).toMatchObject({ kind: 'sheet', options: { label: 'Звонок не найден' } });
    // This run still asks the service, but the open-sheet flag makes it return before showing a
    // second sheet.
    await confirmCall(model, PARAMS, 'record');
    expect(nav.getSnapshot().filter((e) => e.kind === 'sheet')).toHaveLength(1);
    nav.pop();
    // The event is sent after the sheet closes, outside the run awaited above, so the test has to
    // poll for it.
    await vi.waitFor(() =>
      expect(env.fake.callsOf('analytics', 'reportEvent').at(-1)?.args).toEqual([
        'LoginCallError',
        { error: 'Звонок ещё не поступил' },
      ]),
    );
    expect(env.state.user.userId).toBe('');
  });

  it('a check answered after the page is gone neither stores nor navigates', async () => {
    const nav = stubRouter('/mapPage');
    env.standin.fail({ path: '/v1/phoneCallCheckV2', delayMs: 150 });
    const model = await callPage(true);
    const run = confirmCall(model, PARAMS, 'record');
    // 50 ms falls inside the 150 ms delay, so the model is disposed before the answer arrives.
    setTimeout(() => model.disposeOnce(), 50);
    await run;
    expect(env.state.user.userId).toBe('');
    expect(stackOf(nav).map((e) => e.name)).toEqual(['MapPage']);
  });
});
