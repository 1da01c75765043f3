/*
 * Checks which tool names are taken from an order, and which attributes and photo count the photo
 * events carry. User and photos are set on the shared app state, because the functions read them
 * there and not from arguments.
 */
import { LKAppState } from '../../../app_state';
import { ImagesStruct, UserInfoStruct, UserOrderStruct } from '../../../backend/schema/structs';
import { orderToolNames, photoEventAttributes, withPhotosCount } from './photo_sheet_model';

// The app state is one shared instance, so a user or photos left by one test would show up in the
// next.
beforeEach(() => LKAppState.resetForTests());

describe('the photo steps’ event attributes', () => {
  it.each([
    [
      'a tool with categories',
      {
        model: 'GSR 120',
        tool_category: [{ category: { name: 'Дрели' } }, { category: { name: 'Прочее' } }],
      },
      { toolModel: 'GSR 120', toolCategory: 'Дрели' },
      { user_id: 'u-1', order_id: 'o-1', tool_model: 'GSR 120', tool_category: 'Дрели' },
    ],
    [
      'a first category without a name',
      { model: 'GSR 120', tool_category: [{ category: {} }] },
      { toolModel: 'GSR 120', toolCategory: '' },
      { user_id: 'u-1', order_id: 'o-1', tool_model: 'GSR 120', tool_category: '' },
    ],
    [
      'a tool without categories goes without "tool_category"',
      { tool_category: [] },
      { toolModel: '', toolCategory: null },
      { user_id: 'u-1', order_id: 'o-1', tool_model: '' },
    ],
    [
      'an order without its tool',
      null,
      { toolModel: '', toolCategory: null },
      { user_id: 'u-1', order_id: 'o-1', tool_model: '' },
    ],
  ])('%s', (_label, tool, names, attributes) => {
    // Only the user id comes from the app state; the order id is passed in.
    LKAppState.instance().user = new UserInfoStruct({ userId: 'u-1' });
    // A null row leaves out the order_tool key altogether, which must give the same names as a
    // tool without categories.
    const order = UserOrderStruct.fromMap(tool ? { id: 'o-1', order_tool: tool } : { id: 'o-1' });
    expect(orderToolNames(order)).toEqual(names);
    expect(photoEventAttributes('o-1', names.toolModel, names.toolCategory)).toEqual(attributes);
  });

  it('counts the photos pending when the event is reported', () => {
    // Empty photos are enough, as only the length of the list counts.
    LKAppState.instance().uploadImages = [new ImagesStruct(), new ImagesStruct()];
    expect(withPhotosCount({ order_id: 'o-1' })).toEqual({ order_id: 'o-1', photos_count: 2 });
  });
});
