// Backend-shaped JSON of every record, one object per record with every field present, in field order.
import { localDateTime, utcDateTime } from '../../../loom_kit/nav/serialization';
import type { JsonMap } from '../util';

/**
 * Keyed by struct class name, while the fields inside use the backend's JSON keys, such as
 * day_price and not dayPrice. The kind tests look samples up by these names and rely on their
 * values: a tool needs both prices so that one remains when hour_price is removed, and a station
 * needs its city for when its address is. The objects are shared, so a test should change a copy.
 * Where list items differ, the second has altered values, such as ratings 4 and 9, which lets a
 * mix-up of items show. Nested records are written out again, so a new field belongs in every
 * place its struct appears.
 */
export const RECORD_SAMPLES: Record<string, JsonMap> = {
  VaultixStruct: {
    id: 5,
    created_at: '2024-05-14T09:31:07.512',
    updated_at: '2024-05-15T11:02:44.100',
    name: 'Vaultix на Тверской',
    vaultix_status: {
      id: 1,
      name: 'open',
      description: 'Описание',
    },
    city: 'Москва',
    location: 'ТЦ «Ривьера», вход 2',
    how_to_get_to: 'Вход со двора, у шлагбаума налево',
    timezone: '3',
    work_start: '08:00:00',
    work_end: '22:00:00',
    franchisee_id: 'f7c1e2a4-9b3d-4c1e-8f2a-1d2e3f4a5b6c',
    address: {
      build: '12к2',
      street: 'Тверская',
    },
    vaultix_imgs: [
      {
        vaultix_imgs_file: [
          {
            url: 'https://cdn.example.test/files/a1b2c3.jpg',
            id: 311,
          },
        ],
      },
      {
        vaultix_imgs_file: [
          {
            url: 'https://cdn.example.test/files/a1b2c3.jpg',
            id: 311,
          },
        ],
      },
    ],
    latitude: 55.764912,
    longitude: 37.605824,
    how_to_get_to_video_file: {
      id: 77,
      file_name: 'how_to_get.mp4',
      description: 'Описание',
      url: 'https://cdn.example.test/files/a1b2c3.jpg',
    },
  },
  VaultixStatusStruct: {
    id: 1,
    name: 'open',
    description: 'Описание',
  },
  VaultixImgStruct: {
    vaultix_imgs_file: [
      {
        url: 'https://cdn.example.test/files/a1b2c3.jpg',
        id: 311,
      },
      {
        url: 'https://cdn.example.test/files/a1b2c3.jpg-2',
        id: 623,
      },
    ],
  },
  VaultixImgsFileStruct: {
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
    id: 311,
  },
  AdressStruct: {
    build: '12к2',
    street: 'Тверская',
  },
  HowToGetToVideoFileStruct: {
    id: 77,
    file_name: 'how_to_get.mp4',
    description: 'Описание',
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
  },
  VaultixCellsStruct: {
    id: 140,
    name: 'Ячейка 14',
    external_id: '14',
    pin: '4821',
    cell_state: {
      id: 2,
      name: 'closed',
      description: 'Описание',
    },
    cell_status: {
      id: 1,
      name: 'free',
      description: 'Описание',
    },
    cell_size: {
      id: 3,
      name: 'M',
      description: 'Описание',
    },
  },
  CellStateStruct: {
    id: 2,
    name: 'closed',
    description: 'Описание',
  },
  CellStatusStruct: {
    id: 1,
    name: 'free',
    description: 'Описание',
  },
  CellSizeStruct: {
    id: 3,
    name: 'M',
    description: 'Описание',
  },
  CityStruct: {
    id: 1,
    name: 'Москва',
    radius: 30,
    latitude: 55.764912,
    longitude: 37.605824,
    city_vaultix_aggregate: {
      aggregate: {
        avg: {
          rating: 4,
        },
        count: 2,
      },
    },
  },
  CityVaultixAggregateStruct: {
    aggregate: {
      avg: {
        rating: 4,
      },
      count: 2,
    },
  },
  UserInfoStruct: {
    user_id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
    session_token: 'st-9f8e7d6c5b4a',
    exp_token: utcDateTime(1767225600000),
    franchisee: true,
    email_confirmed: 'yes',
    tech_open: 'close',
  },
  UserPaycardStruct: {
    id: 901,
    selected: true,
    pan: '220070******1234',
    exp_date: '12/27',
  },
  LegalDocStruct: {
    type_id: 1,
    type_code: 'offer',
    type_name: 'Публичная оферта',
    type_description: 'Условия аренды инструмента',
    type_is_required: true,
    version_id: 7,
    version_number: 3,
    version_updated_at: '2024-03-01T00:00:00',
    file_id: 118,
    file_url: 'https://cdn.example.test/docs/offer-v3.pdf',
  },
  UserConsentStruct: {
    id: 5512,
    consented_at: '2024-05-14T09:30:00',
    legal_document_version: {
      id: 7,
      version_number: 3,
      is_current: true,
      legal_document_type: {
        code: 'privacy',
        name: 'Политика конфиденциальности',
      },
      file: {
        url: 'https://cdn.example.test/files/a1b2c3.jpg',
      },
    },
  },
  LegalDocumentVersionStruct: {
    id: 7,
    version_number: 3,
    is_current: true,
    legal_document_type: {
      code: 'privacy',
      name: 'Политика конфиденциальности',
    },
    file: {
      url: 'https://cdn.example.test/files/a1b2c3.jpg',
    },
  },
  LegalDocumentTypeStruct: {
    code: 'privacy',
    name: 'Политика конфиденциальности',
  },
  FileStruct: {
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
  },
  RecieptStruct: {
    reciept_text: 'Кассовый чек №118\nАренда: Дрель\nИтого: 350.00 ₽',
    payment_id: '2cbe1f3a-000f-5000-9000-1b2c3d4e5f60',
    order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
  },
  ToolStruct: {
    id: 42,
    display_name: 'Дрель-шуруповёрт Makita',
    tool_manufacturer: {
      name: 'Makita',
      description: 'Описание',
    },
    model: 'DF333DWYE',
    description: 'Описание',
    instruction: 'Зарядите аккумулятор перед работой',
    serial_num: 'SN-0042-7781',
    tool_size: {
      name: 'Кейс',
      height: '25',
      width: '8',
      depth: '20',
      description: 'Описание',
    },
    tool_status: {
      id: 1,
      name: 'available',
      description: 'Описание',
    },
    tool_img: [
      {
        tool_imgs_file: {
          main: true,
          file_name: 'how_to_get.mp4',
          mime_type: 'image/jpeg',
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
          description: 'Описание',
          file_size: 2048,
        },
      },
      {
        tool_imgs_file: {
          main: true,
          file_name: 'how_to_get.mp4',
          mime_type: 'image/jpeg',
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
          description: 'Описание',
          file_size: 2048,
        },
      },
    ],
    tool_rating: [
      {
        created_at: '2024-05-14T09:31:07.512',
        rating: 4,
        comment: 'Отличный инструмент',
      },
      {
        created_at: '2024-05-14T09:31:07.512',
        rating: 9,
        comment: 'Отличный инструмент-2',
      },
    ],
    tool_category: [
      {
        category: {
          name: 'Дрели',
          description: 'Описание',
          is_hourly_tariff_disabled: true,
        },
      },
      {
        category: {
          name: 'Дрели',
          description: 'Описание',
          is_hourly_tariff_disabled: true,
        },
      },
    ],
    day_price: 350,
    hour_price: 40.5,
    equipment: [
      {
        char: 'Напряжение',
        value: '12 В',
      },
      {
        char: 'Напряжение',
        value: '12 В-2',
      },
    ],
    tool_vaultix: {
      id: 5,
      created_at: '2024-05-14T09:31:07.512',
      updated_at: '2024-05-15T11:02:44.100',
      name: 'Vaultix на Тверской',
      vaultix_status: {
        id: 1,
        name: 'open',
        description: 'Описание',
      },
      city: 'Москва',
      location: 'ТЦ «Ривьера», вход 2',
      how_to_get_to: 'Вход со двора, у шлагбаума налево',
      timezone: '3',
      work_start: '08:00:00',
      work_end: '22:00:00',
      franchisee_id: 'f7c1e2a4-9b3d-4c1e-8f2a-1d2e3f4a5b6c',
      address: {
        build: '12к2',
        street: 'Тверская',
      },
      vaultix_imgs: [
        {
          vaultix_imgs_file: [
            {
              url: 'https://cdn.example.test/files/a1b2c3.jpg',
              id: 311,
            },
          ],
        },
      ],
      latitude: 55.764912,
      longitude: 37.605824,
      how_to_get_to_video_file: {
        id: 77,
        file_name: 'how_to_get.mp4',
        description: 'Описание',
        url: 'https://cdn.example.test/files/a1b2c3.jpg',
      },
    },
    other_characteristics: [
      {
        char: 'Напряжение',
        value: '12 В',
      },
      {
        char: 'Напряжение',
        value: '12 В-2',
      },
    ],
    cell_id: 14,
    tool_doc: [
      {
        doc_file: {
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
        },
        video_file: {
          mime_type: 'image/jpeg',
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
          main: true,
          file_name: 'how_to_get.mp4',
          file_size: '10485760',
          description: 'Описание',
          id: 64,
        },
      },
      {
        doc_file: {
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
        },
        video_file: {
          mime_type: 'image/jpeg',
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
          main: true,
          file_name: 'how_to_get.mp4',
          file_size: '10485760',
          description: 'Описание',
          id: 64,
        },
      },
    ],
    vaultix_id: 5,
    vaultix_ids: [3, 5],
    tool_cell: {
      cell_state: {
        id: 2,
        name: 'closed',
        description: 'Описание',
      },
    },
  },
  ToolManufacturerStruct: {
    name: 'Makita',
    description: 'Описание',
  },
  ToolSizeStruct: {
    name: 'Кейс',
    height: '25',
    width: '8',
    depth: '20',
    description: 'Описание',
  },
  ToolStatusStruct: {
    id: 1,
    name: 'available',
    description: 'Описание',
  },
  ToolImgStruct: {
    tool_imgs_file: {
      main: true,
      file_name: 'how_to_get.mp4',
      mime_type: 'image/jpeg',
      url: 'https://cdn.example.test/files/a1b2c3.jpg',
      description: 'Описание',
      file_size: 2048,
    },
  },
  ToolImgsFileStruct: {
    main: true,
    file_name: 'how_to_get.mp4',
    mime_type: 'image/jpeg',
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
    description: 'Описание',
    file_size: 2048,
  },
  ToolCategoryStruct: {
    category: {
      name: 'Дрели',
      description: 'Описание',
      is_hourly_tariff_disabled: true,
    },
  },
  CategoryStruct: {
    name: 'Дрели',
    description: 'Описание',
    is_hourly_tariff_disabled: true,
  },
  EquipmentStruct: {
    char: 'Напряжение',
    value: '12 В',
  },
  OtherCharachteristicsStruct: {
    char: 'Напряжение',
    value: '12 В',
  },
  ToolDocStruct: {
    doc_file: {
      url: 'https://cdn.example.test/files/a1b2c3.jpg',
    },
    video_file: {
      mime_type: 'image/jpeg',
      url: 'https://cdn.example.test/files/a1b2c3.jpg',
      main: true,
      file_name: 'how_to_get.mp4',
      file_size: '10485760',
      description: 'Описание',
      id: 64,
    },
  },
  DocFileStruct: {
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
  },
  VideoFileStruct: {
    mime_type: 'image/jpeg',
    url: 'https://cdn.example.test/files/a1b2c3.jpg',
    main: true,
    file_name: 'how_to_get.mp4',
    file_size: '10485760',
    description: 'Описание',
    id: 64,
  },
  ToolCellStruct: {
    cell_state: {
      id: 2,
      name: 'closed',
      description: 'Описание',
    },
  },
  ToolRatingStruct: {
    created_at: '2024-05-14T09:31:07.512',
    rating: 4,
    comment: 'Отличный инструмент',
  },
  ToolRatingAggregateStruct: {
    aggregate: {
      avg: {
        rating: 4,
      },
      count: 2,
    },
  },
  AggregateStruct: {
    avg: {
      rating: 4,
    },
    count: 2,
  },
  AvgStruct: {
    rating: 4,
  },
  UserOrderStruct: {
    minutes_loan: 180,
    status_id: 3,
    tariff_id: 1,
    tool_id: 42,
    created_at: '2024-05-14T09:31:07.512',
    ended_at: '2024-05-14T12:31:07',
    started_at: '2024-05-14T09:41:00',
    updated_at: '2024-05-15T11:02:44.100',
    id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
    user_id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
    order_status: {
      name: 'in_use',
      external_display_name: 'Используется',
      id: 3,
    },
    order_tariff: {
      name: 'hour',
      description: 'Описание',
      waiting_min: 15,
    },
    order_payment: [
      {
        id: 7001,
        created_at: '2024-05-14T09:31:07.512',
        updated_at: '2024-05-15T11:02:44.100',
        order_payment_status: {
          id: 2,
          name: 'succeeded',
          debt: true,
        },
        order_payment_type: {
          id: 1,
          name: 'rent',
          description: 'Описание',
        },
        price: 350,
      },
      {
        id: 14003,
        created_at: '2024-05-14T09:31:07.512',
        updated_at: '2024-05-15T11:02:44.100',
        order_payment_status: {
          id: 2,
          name: 'succeeded',
          debt: true,
        },
        order_payment_type: {
          id: 1,
          name: 'rent',
          description: 'Описание',
        },
        price: 350,
      },
    ],
    order_tool: {
      id: 42,
      display_name: 'Дрель-шуруповёрт Makita',
      tool_manufacturer: {
        name: 'Makita',
        description: 'Описание',
      },
      model: 'DF333DWYE',
      description: 'Описание',
      instruction: 'Зарядите аккумулятор перед работой',
      serial_num: 'SN-0042-7781',
      tool_size: {
        name: 'Кейс',
        height: '25',
        width: '8',
        depth: '20',
        description: 'Описание',
      },
      tool_status: {
        id: 1,
        name: 'available',
        description: 'Описание',
      },
      tool_img: [
        {
          tool_imgs_file: {
            main: true,
            file_name: 'how_to_get.mp4',
            mime_type: 'image/jpeg',
            url: 'https://cdn.example.test/files/a1b2c3.jpg',
            description: 'Описание',
            file_size: 2048,
          },
        },
      ],
      tool_rating: [
        {
          created_at: '2024-05-14T09:31:07.512',
          rating: 4,
          comment: 'Отличный инструмент',
        },
      ],
      tool_category: [
        {
          category: {
            name: 'Дрели',
            description: 'Описание',
            is_hourly_tariff_disabled: true,
          },
        },
      ],
      day_price: 350,
      hour_price: 40.5,
      equipment: [
        {
          char: 'Напряжение',
          value: '12 В',
        },
      ],
      tool_vaultix: {
        id: 5,
        created_at: '2024-05-14T09:31:07.512',
        updated_at: '2024-05-15T11:02:44.100',
        name: 'Vaultix на Тверской',
        vaultix_status: {
          id: 1,
          name: 'open',
          description: 'Описание',
        },
        city: 'Москва',
        location: 'ТЦ «Ривьера», вход 2',
        how_to_get_to: 'Вход со двора, у шлагбаума налево',
        timezone: '3',
        work_start: '08:00:00',
        work_end: '22:00:00',
        franchisee_id: 'f7c1e2a4-9b3d-4c1e-8f2a-1d2e3f4a5b6c',
        address: {
          build: '12к2',
          street: 'Тверская',
        },
        vaultix_imgs: [
          {
            vaultix_imgs_file: [
              {
                url: 'https://cdn.example.test/files/a1b2c3.jpg',
                id: 311,
              },
            ],
          },
        ],
        latitude: 55.764912,
        longitude: 37.605824,
        how_to_get_to_video_file: {
          id: 77,
          file_name: 'how_to_get.mp4',
          description: 'Описание',
          url: 'https://cdn.example.test/files/a1b2c3.jpg',
        },
      },
      other_characteristics: [
        {
          char: 'Напряжение',
          value: '12 В',
        },
      ],
      cell_id: 14,
      tool_doc: [
        {
          doc_file: {
            url: 'https://cdn.example.test/files/a1b2c3.jpg',
          },
          video_file: {
            mime_type: 'image/jpeg',
            url: 'https://cdn.example.test/files/a1b2c3.jpg',
            main: true,
            file_name: 'how_to_get.mp4',
            file_size: '10485760',
            description: 'Описание',
            id: 64,
          },
        },
      ],
      vaultix_id: 5,
      vaultix_ids: [3, 5],
      tool_cell: {
        cell_state: {
          id: 2,
          name: 'closed',
          description: 'Описание',
        },
      },
    },
    order_user: {
      id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
      phone_code: '+7',
      phone: '9161234567',
      first_name: 'Иван',
      last_name: 'Петров',
      patr_name: 'Сергеевич',
      birth_day: '1990-04-12',
      email: 'ivan@example.test',
    },
    tool_rating_aggregate: {
      aggregate: {
        avg: {
          rating: 4,
        },
        count: 2,
      },
    },
    order_penalty: [
      {
        id: 301,
        created_at: '2024-05-14T09:31:07.512',
        order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
        amount: 1500,
        comment: 'Отличный инструмент',
      },
      {
        id: 603,
        created_at: '2024-05-14T09:31:07.512',
        order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
        amount: 1500,
        comment: 'Отличный инструмент-2',
      },
    ],
    order_debt: [
      {
        id: 402,
        created_at: '2024-05-14T09:31:07.512',
        order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
        amount: 1500,
      },
      {
        id: 805,
        created_at: '2024-05-14T09:31:07.512',
        order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
        amount: 1500,
      },
    ],
    new_order_images: {
      aggregate: {
        avg: {
          rating: 4,
        },
        count: 2,
      },
    },
    completed_order_images: {
      aggregate: {
        avg: {
          rating: 4,
        },
        count: 2,
      },
    },
  },
  OrderStatusStruct: {
    name: 'in_use',
    external_display_name: 'Используется',
    id: 3,
  },
  OrderTariffStruct: {
    name: 'hour',
    description: 'Описание',
    waiting_min: 15,
  },
  OrderPaymentStruct: {
    id: 7001,
    created_at: '2024-05-14T09:31:07.512',
    updated_at: '2024-05-15T11:02:44.100',
    order_payment_status: {
      id: 2,
      name: 'succeeded',
      debt: true,
    },
    order_payment_type: {
      id: 1,
      name: 'rent',
      description: 'Описание',
    },
    price: 350,
  },
  OrderPaymentStatusStruct: {
    id: 2,
    name: 'succeeded',
    debt: true,
  },
  OrderPaymentTypeStruct: {
    id: 1,
    name: 'rent',
    description: 'Описание',
  },
  OrderPenaltyStruct: {
    id: 301,
    created_at: '2024-05-14T09:31:07.512',
    order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
    amount: 1500,
    comment: 'Отличный инструмент',
  },
  OrderDebtStruct: {
    id: 402,
    created_at: '2024-05-14T09:31:07.512',
    order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
    amount: 1500,
  },
  OrderUserStruct: {
    id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
    phone_code: '+7',
    phone: '9161234567',
    first_name: 'Иван',
    last_name: 'Петров',
    patr_name: 'Сергеевич',
    birth_day: '1990-04-12',
    email: 'ivan@example.test',
  },
  OrderImagesStruct: {
    aggregate: {
      avg: {
        rating: 4,
      },
      count: 2,
    },
  },
  NewOrderStruct: {
    success: true,
    status: 'pending',
    order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
    amount: 1500,
    payment_url: 'https://pay.example.test/checkout/abc123',
  },
  OrderEventPbStruct: {
    id: 'k3j4h5g6f7d8s9a',
    legacy_id: 90211,
    order_id: '3f2d6a5e-81c4-4b9a-a6d7-0e1f2a3b4c5d',
    status_id: 11,
    user_id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
    created_at: '2024-05-14T09:31:07.512',
    updated_at: '2024-05-15T11:02:44.100',
    created: '2024-05-14 09:41:02.123Z',
    updated: '2024-05-14 09:41:05.456Z',
    collectionId: 'pbc_3527180448',
    collectionName: 'order',
  },
  CardEventPbStruct: {
    id: 'q1w2e3r4t5y6u7i',
    legacy_id: 90211,
    user_id: '6a1f0d2e-5b7c-4e8a-9d0f-1a2b3c4d5e6f',
    status_id: 11,
    message: 'Карта отклонена банком',
    created_at: '2024-05-14T09:31:07.512',
    created: '2024-05-14 09:41:02.123Z',
    updated: '2024-05-14 09:41:05.456Z',
    collectionId: 'pbc_3527180448',
    collectionName: 'card',
  },
  PromoactionsPbStruct: {
    active: true,
    collectionId: 'pbc_3527180448',
    collectionName: 'promoaction',
    created_at: '2024-05-14T09:31:07.512',
    description: 'Описание',
    external_id: '14',
    id: 'z9x8c7v6b5n4m3l',
    idx: 2,
    order_title: 'Скидка 20% на первую аренду',
    short_description: 'Скидка на первую аренду любого инструмента',
    title: 'Первая аренда',
  },
  ImagesStruct: {
    bytesBase64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJCQ=',
  },
  PeriodStruct: {
    started_at: localDateTime(1734739200000),
    ended_at: localDateTime(1735344000000),
  },
  FiltersStruct: {
    categorys: ['Дрели', 'Шуруповёрты'],
    status: 'Используется',
    tariff: 'Почасовой',
    filters_count: 3,
  },
};
