import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserInfoStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { EditProfilePartnerWidget } from './EditProfilePartnerWidget';

const reads = vi.hoisted(() => ({ args: [] as unknown[], answers: [] as ((a: unknown) => void)[] }));
vi.mock('../../backend/api_requests', async (original) => {
  const api = await original<typeof import('../../backend/api_requests')>();
  return {
    ...api,
    UserInfoCall: Object.assign(Object.create(api.UserInfoCall) as typeof api.UserInfoCall, {
      call: (args: unknown) => {
        reads.args.push(args);
        return new Promise((resolve) => reads.answers.push(resolve));
      },
    }),
  };
});

const withPhone = (phone: unknown) =>
  new ApiCallResponse({ success: true, data: { user: [{ user_id: 'u-p', phone }] } }, 200);
const answer = (value: ApiCallResponse) => act(async () => reads.answers.at(-1)!(value));
const notify = () => act(() => LKAppState.instance().update(() => {}));
const phoneField = () => screen.getByPlaceholderText('Номер телефона');

beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-p', sessionToken: 't', franchisee: true });
  reads.args.length = 0;
  reads.answers.length = 0;
});

describe('EditProfilePartnerWidget', () => {
  it('reads on opening and on each notification, never two at once; the phone stays as first set', async () => {
    render(<EditProfilePartnerWidget />);
    await act(async () => {});
    expect(reads.args).toEqual([{ screen: 'EditProfilePartner', userId: 'u-p', sessionToken: 't' }]);
    notify();
    expect(reads.args).toHaveLength(1);
    await answer(withPhone('9265554433'));
    expect(phoneField()).toHaveValue('+79265554433');
    notify();
    expect(reads.args).toHaveLength(2);
    expect(phoneField()).toHaveValue('+79265554433');
    await answer(withPhone('9000000000'));
    expect(phoneField()).toHaveValue('+79265554433');
    expect(screen.queryByRole('button', { name: 'Сохранить' })).toBeNull();
    expect(screen.queryByPlaceholderText('E-mail')).toBeNull();
  });

  it('shows "-" for a record without a phone', async () => {
    render(<EditProfilePartnerWidget />);
    await answer(withPhone(null));
    expect(phoneField()).toHaveValue('-');
  });

  it.each([
    ['no answer', ApiCallResponse.failed()],
    [
      'a row of nulls',
      new ApiCallResponse({ success: true, data: { user: [{ user_id: null, phone: null }] } }, 200),
    ],
    [
      'a success that is no boolean',
      new ApiCallResponse({ success: 1, data: { user: [{ user_id: 'u-p' }] } }, 200),
    ],
    ['a phone past any real one', withPhone('9'.repeat(10_000))],
  ])(
    'a failed first read (%s) is said, with "Повторить"; a later record fills the phone',
    async (_case, failed) => {
      render(<EditProfilePartnerWidget />);
      await answer(failed);
      expect(screen.getByText('Не удалось загрузить данные')).toBeVisible();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
      expect(reads.args).toHaveLength(2);
      await answer(withPhone('9265554433'));
      expect(phoneField()).toHaveValue('+79265554433');
    },
  );
});
