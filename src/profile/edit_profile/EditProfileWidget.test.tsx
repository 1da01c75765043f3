import { act, fireEvent, render, screen } from '@testing-library/react';
import { LKAppState } from '../../app_state';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { UserInfoStruct } from '../../backend/schema/structs';
import { installPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fakes/fake_platform';
import { EditProfileWidget } from './EditProfileWidget';

const reads = vi.hoisted(() => ({ answers: [] as ((a: unknown) => void)[] }));
vi.mock('../../backend/api_requests', async (original) => {
  const api = await original<typeof import('../../backend/api_requests')>();
  return {
    ...api,
    UserInfoCall: Object.assign(Object.create(api.UserInfoCall) as typeof api.UserInfoCall, {
      call: () => new Promise((resolve) => reads.answers.push(resolve)),
    }),
  };
});

const record = (user: Record<string, unknown>) =>
  new ApiCallResponse({ success: true, data: { user: [user] } }, 200);

beforeEach(() => {
  installPlatform(new FakePlatform());
  LKAppState.resetForTests();
  LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1', sessionToken: 't' });
  reads.answers.length = 0;
});

const answer = (value: ApiCallResponse) => act(async () => reads.answers.at(-1)!(value));
const save = () => screen.getByRole('button', { name: 'Сохранить' });

describe('EditProfileWidget', () => {
  it('reads the record once; "Сохранить" stays off until it is there; typed text survives rebuilds', async () => {
    render(<EditProfileWidget />);
    await act(async () => {});
    expect(save()).toBeDisabled();
    expect(screen.queryByRole('textbox')).toBeNull();
    await answer(record({ email: 'a@b.ru', phone: '9031112233', email_confirmed: false }));
    expect(screen.getByPlaceholderText('E-mail')).toHaveValue('a@b.ru');
    expect(screen.getByPlaceholderText('Номер телефона')).toHaveValue('+79031112233');
    expect(screen.getByPlaceholderText('Номер телефона')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Подтвердить email' })).toBeVisible();
    expect(save()).toBeEnabled();
    fireEvent.change(screen.getByPlaceholderText('E-mail'), { target: { value: 'new@b.ru' } });
    act(() => LKAppState.instance().update(() => {}));
    expect(screen.getByPlaceholderText('E-mail')).toHaveValue('new@b.ru');
    expect(reads.answers).toHaveLength(1);
  });

  it.each([
    [
      'confirmed, with a phone',
      { email: 'a@b.ru', phone: '9161234567', email_confirmed: true },
      false,
      '+79161234567',
    ],
    [
      'not confirmed, no e-mail',
      { email: '', phone: '9161234567', email_confirmed: false },
      true,
      '+79161234567',
    ],
    ['without the confirmation value', { email: 'a@b.ru', phone: '9161234567' }, true, '+79161234567'],
    ['without a phone', { email: 'a@b.ru', phone: '', email_confirmed: true }, false, '-'],
    ['with a null phone', { email: 'a@b.ru', phone: null, email_confirmed: true }, false, '-'],
  ])('a record %s: link %s, phone "%s"', async (_c, user, link, phone) => {
    render(<EditProfileWidget />);
    await answer(record(user));
    expect(screen.queryByRole('button', { name: 'Подтвердить email' }) !== null).toBe(link);
    expect(screen.getByPlaceholderText('Номер телефона')).toHaveValue(phone);
  });

  it.each([
    ['no answer', ApiCallResponse.failed()],
    ['a server error', new ApiCallResponse({ success: false }, 500)],
    ['no user row', new ApiCallResponse({ success: true, data: { user: [] } }, 200)],
    ['an empty object', new ApiCallResponse({}, 200)],
    ['a row of nulls', record({ user_id: null, email: null, phone: null, email_confirmed: null })],
    [
      'flags as numbers',
      new ApiCallResponse({ success: 1, data: { user: [{ email: 'a@b.ru', email_confirmed: 1 }] } }, 200),
    ],
    ['texts of 10,000 characters', record({ email: 'a'.repeat(10_000), phone: '9'.repeat(10_000) })],
  ])('%s: the failure is said, "Сохранить" stays off, "Повторить" reads again', async (_c, failed) => {
    render(<EditProfileWidget />);
    await answer(failed);
    expect(screen.getByText('Не удалось загрузить данные')).toBeVisible();
    expect(screen.queryByPlaceholderText('E-mail')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Подтвердить email' })).toBeNull();
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    expect(reads.answers).toHaveLength(2);
    await answer(record({ email: 'a@b.ru', phone: '9161234567', email_confirmed: true }));
    expect(screen.getByPlaceholderText('E-mail')).toHaveValue('a@b.ru');
    expect(save()).toBeEnabled();
  });
});
