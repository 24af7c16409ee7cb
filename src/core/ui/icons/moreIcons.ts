import { type IconDefinition, star, toothedRing } from './iconShapes';

// Every other icon: on the web in a chunk of their own, fetched once someone is signed in.
export const moreIcons = {
  arrowForward: { shapes: [{ d: 'M5 12h14M13 6l6 6-6 6' }] },
  starFilled: { shapes: [{ d: star(12, 12.6, 9.5), fill: true }], strokeWidth: 1.5 },
  palette: {
    shapes: [
      {
        d: 'M12 3a9 9 0 0 0 0 18c1.1 0 1.8-.8 1.8-1.8 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-1 .8-1.8 1.8-1.8H17a4 4 0 0 0 4-4c0-4.4-4-8-9-8z',
      },
      { circle: [7.5, 11, 1.2], fill: true },
      { circle: [10, 7, 1.2], fill: true },
      { circle: [15, 7.5, 1.2], fill: true },
    ],
  },
  brightnessAuto: {
    shapes: [
      { circle: [12, 12, 8] },
      { d: 'M9 15.5l3-7.5 3 7.5M10 13.2h4' },
      { d: 'M12 1.5v1.5M12 21v1.5M1.5 12H3M21 12h1.5' },
    ],
  },
  info: { shapes: [{ circle: [12, 12, 9] }, { d: 'M12 11v5.5M12 7.5v.5' }] },
  support: {
    shapes: [
      { d: 'M4 14v-2a8 8 0 0 1 16 0v2' },
      { rect: [3, 13, 4, 6, 1.5] },
      { rect: [17, 13, 4, 6, 1.5] },
      { d: 'M19 19a3 3 0 0 1-3 2.5h-2.5' },
    ],
  },
  policy: {
    shapes: [
      { d: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z' },
      { circle: [11.5, 11.5, 2.5] },
      { d: 'M13.3 13.3l2.2 2.2' },
    ],
  },
  alternateEmail: {
    shapes: [
      { circle: [12, 12, 3.5] },
      { d: 'M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.5 6.9' },
    ],
  },
  subject: { shapes: [{ d: 'M4 6h16M4 10h16M4 14h16M4 18h10' }] },
  dumbbell: {
    shapes: [
      { rect: [2.5, 9, 3, 6, 1] },
      { rect: [5.5, 6.5, 3, 11, 1] },
      { rect: [15.5, 6.5, 3, 11, 1] },
      { rect: [18.5, 9, 3, 6, 1] },
      { d: 'M8.5 12h7' },
    ],
  },
  globe: {
    shapes: [
      { circle: [12, 12, 9] },
      {
        d: 'M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z',
      },
    ],
  },
  close: { shapes: [{ d: 'M6 6l12 12M18 6L6 18' }] },
  chevronRight: { shapes: [{ d: 'M9 6l6 6-6 6' }] },
  share: {
    shapes: [
      { circle: [18, 5, 2.5] },
      { circle: [6, 12, 2.5] },
      { circle: [18, 19, 2.5] },
      { d: 'M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4' },
    ],
  },
  house: { shapes: [{ d: 'M3 11l9-7 9 7M5 9.5V20h5v-6h4v6h5V9.5' }] },
  calendar: { shapes: [{ rect: [3, 5, 18, 16, 2] }, { d: 'M3 10h18M8 3v4M16 3v4' }] },
  calendarCross: {
    shapes: [{ rect: [3, 5, 18, 16, 2] }, { d: 'M3 10h18M8 3v4M16 3v4M9.5 13l5 5M14.5 13l-5 5' }],
  },
  calendarNote: {
    shapes: [{ rect: [3, 5, 18, 16, 2] }, { d: 'M3 10h18M8 3v4M16 3v4M7.5 14h9M7.5 17.5h5' }],
  },
  banknotes: {
    shapes: [{ rect: [2, 6, 20, 12, 2] }, { circle: [12, 12, 2.5] }, { d: 'M5.5 12h.5M18 12h.5' }],
  },
  trendingUp: { shapes: [{ d: 'M3 17l6-6 4 4 8-8M15 7h6v6' }] },
  trendingDown: { shapes: [{ d: 'M3 7l6 6 4-4 8 8M15 17h6v-6' }] },
  callReceived: { shapes: [{ d: 'M18 6L6 18M6 9v9h9' }] },
  callMade: { shapes: [{ d: 'M6 18L18 6M9 6h9v9' }] },
  hourglass: { shapes: [{ d: 'M6 3h12M6 21h12M7 3v3.5l5 5.5 5-5.5V3M7 21v-3.5l5-5.5 5 5.5V21' }] },
  eventRepeat: {
    shapes: [
      { d: 'M21 11V7a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h6M3 10h18M8 3v4M16 3v4' },
      { d: 'M21.5 17a3.5 3.5 0 1 1-1-2.5M21 13v2.5h-2.5' },
    ],
  },
  sms: {
    shapes: [
      { d: 'M21 15a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z' },
      { circle: [8, 10, 0.6], fill: true },
      { circle: [12, 10, 0.6], fill: true },
      { circle: [16, 10, 0.6], fill: true },
    ],
  },
  locationOn: {
    shapes: [
      { d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z' },
      { circle: [12, 9.5, 2.5] },
    ],
  },
  medicine: {
    shapes: [{ d: 'M4.5 12.5l8-8a4.95 4.95 0 0 1 7 7l-8 8a4.95 4.95 0 0 1-7-7zM8.5 8.5l7 7' }],
  },
  folderStar: {
    shapes: [
      { d: 'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' },
      { d: star(12, 13, 3.6), fill: true },
    ],
  },
  bus: {
    shapes: [
      { rect: [4, 3, 16, 15, 3] },
      { d: 'M4 11h16M4 7h16M8 18v2.5M16 18v2.5' },
      { circle: [8, 14.5, 1], fill: true },
      { circle: [16, 14.5, 1], fill: true },
    ],
  },
  mailUnread: {
    shapes: [
      { d: 'M13 5H5a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6M3 7.5l9 5.5 4-2.5' },
      { circle: [19, 5.5, 2.5], fill: true },
    ],
  },
  message: { shapes: [{ d: 'M21 15a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z' }] },
  megaphone: {
    shapes: [
      { d: 'M3 10v4a1 1 0 0 0 1 1h3l8 5V4L7 9H4a1 1 0 0 0-1 1zM18.5 9a4 4 0 0 1 0 6M7 15v5h3' },
    ],
  },
  poll: { shapes: [{ rect: [3, 3, 18, 18, 2] }, { d: 'M8 16v-5M12 16V8M16 16v-3' }] },
  tag: {
    shapes: [{ d: 'M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9z' }, { circle: [7.5, 7.5, 1.5], fill: true }],
  },
  photoLibrary: {
    shapes: [
      { rect: [7, 3, 14, 14, 2] },
      { d: 'M3 7v12a2 2 0 0 0 2 2h12M7 13.5l4-4 4 4 2-2 4 4' },
      { circle: [16.5, 7.5, 1.5], fill: true },
    ],
  },
  restaurantMenu: {
    shapes: [
      { rect: [4, 2, 16, 20, 2] },
      { d: 'M8.5 6v3.5a2 2 0 0 0 4 0V6M10.5 11.5V18M15.5 6v12M15.5 6c1.5.5 1.5 5 0 5.5' },
    ],
  },
  book: {
    shapes: [
      {
        d: 'M2 5c3-1.5 6.5-1.5 10 1 3.5-2.5 7-2.5 10-1v14c-3-1.5-6.5-1.5-10 1-3.5-2.5-7-2.5-10-1zM12 6v15',
      },
    ],
  },
  gear: { shapes: [{ d: toothedRing(8, 10, 7.6) }, { circle: [12, 12, 3] }], strokeWidth: 1.8 },
  school: { shapes: [{ d: 'M2.5 21h19M5 21V10l7-4 7 4v11M12 6V2.5h4v2.5h-4M9.5 21v-5h5v5' }] },
  checklist: {
    shapes: [
      {
        d: 'M3.5 6l1.5 1.5L8 4.5M3.5 12l1.5 1.5L8 10.5M3.5 18l1.5 1.5L8 16.5M11 6.5h9.5M11 12.5h9.5M11 18.5h9.5',
      },
    ],
  },
  wallet: {
    shapes: [
      { d: 'M16 3H5a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2H3' },
      { d: 'M20 10h-4a2 2 0 0 0 0 4h4z' },
    ],
  },
  creditCard: {
    shapes: [{ rect: [2, 5, 20, 14, 2] }, { d: 'M2 10h20M6 15h4' }],
  },
  category: {
    shapes: [{ d: 'M12 3l4.5 7h-9z' }, { circle: [17.5, 17, 3.5] }, { rect: [3, 13.5, 7, 7, 1] }],
  },
  inventory: { shapes: [{ d: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10' }] },
  office: {
    shapes: [{ rect: [4, 3, 12, 18, 1] }, { d: 'M16 9h4v12h-4M8 7h4M8 11h4M8 15h4M2 21h20' }],
  },
  switchAccount: {
    shapes: [
      { circle: [9, 8, 3.5] },
      { d: 'M2.5 20a6.5 6.5 0 0 1 13 0M16 6.5h5M19 4.5l2 2-2 2M21 14h-5M18 12l-2 2 2 2' },
    ],
  },
  verified: {
    shapes: [{ d: toothedRing(10, 10, 8.6) }, { d: 'M8.5 12.2l2.4 2.4 4.6-5' }],
    strokeWidth: 1.8,
  },
  expandMore: { shapes: [{ d: 'M6 9l6 6 6-6' }] },
  swapHoriz: { shapes: [{ d: 'M4 8h15M15.5 4.5L19 8l-3.5 3.5M20 16H5M8.5 12.5L5 16l3.5 3.5' }] },
  pdf: {
    shapes: [
      { d: 'M14 3H6a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V9zM14 3v6h6' },
      {
        d: 'M7.5 18v-5h1.3a1.3 1.3 0 0 1 0 2.6H7.5M11 13v5h.7a2 2.5 0 0 0 0-5zM15.5 18v-5h2.2M15.5 15.5h1.7',
      },
    ],
    strokeWidth: 1.5,
  },
  openInNew: {
    shapes: [{ d: 'M14 4h6v6M20 4l-9 9M18 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4' }],
  },
  download: { shapes: [{ d: 'M12 4v11M7 10l5 5 5-5M5 20h14' }] },
  brokenImage: {
    shapes: [
      { d: 'M3 13V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v6.5l-3.5-2.5-3 3-3.5-3-3 3z' },
      { d: 'M3 17.5l3-3 3 3 3.5-3 3 3 3.5-2.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' },
    ],
    strokeWidth: 1.6,
  },
  person: { shapes: [{ circle: [12, 8, 4] }, { d: 'M4 21a8 8 0 0 1 16 0' }] },
  groups: {
    shapes: [
      { circle: [12, 8, 3.2] },
      { circle: [5.5, 10, 2.3] },
      { circle: [18.5, 10, 2.3] },
      {
        d: 'M6.5 20v-1a5.5 5.5 0 0 1 11 0v1M1.5 19v-.5a4 4 0 0 1 5-3.9M22.5 19v-.5a4 4 0 0 0-5-3.9',
      },
    ],
  },
  handball: {
    shapes: [
      { circle: [13, 4, 2] },
      { circle: [19.5, 4.5, 1.8], fill: true },
      { d: 'M12.5 7.5L10 13l3.5 3-1 5M10 13l-4 2.5-2 4.5M11.6 9.3l5.6-3.1M11.6 9.3L7 8.5' },
    ],
  },
  phone: {
    shapes: [
      {
        d: 'M5 3.5h3.5l1.8 4.4-2.3 1.4a11 11 0 0 0 6.7 6.7l1.4-2.3 4.4 1.8V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5.5a2 2 0 0 1 2-2z',
      },
    ],
  },
  send: { shapes: [{ d: 'M21 3L10 14M21 3l-6.5 18-4.5-7-7-4.5z' }] },
  verifiedUser: {
    shapes: [
      { d: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z' },
      { d: 'M8.5 12l2.5 2.5 4.5-5' },
    ],
  },
  linkOff: {
    shapes: [{ d: 'M9 7H7a5 5 0 0 0 0 10h2M15 7h2a5 5 0 0 1 2.5 9.3M8 12h2M3 3l18 18' }],
  },
  sun: {
    shapes: [
      { circle: [12, 12, 4] },
      {
        d: 'M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
      },
    ],
  },
  moon: { shapes: [{ d: 'M20 14.5A8.5 8.5 0 1 1 9.5 4a6.8 6.8 0 0 0 10.5 10.5z' }] },
  image: {
    shapes: [
      { rect: [3, 4, 18, 16, 2] },
      { circle: [8.5, 9, 1.5], fill: true },
      { d: 'M3 17l5-5 4 4 3-3 6 6' },
    ],
  },
  folder: {
    shapes: [{ d: 'M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z' }],
  },
  check: { shapes: [{ d: 'M5 12.5l4.5 4.5L19 7.5' }] },
  minus: { shapes: [{ d: 'M6 12h12' }] },
  trash: {
    shapes: [{ d: 'M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5' }],
  },
  save: {
    shapes: [
      { d: 'M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z' },
      { d: 'M7 3v5h8V3M7 21v-7h10v7' },
    ],
  },
  chevronLeft: { shapes: [{ d: 'M15 6l-6 6 6 6' }] },
  videoLibrary: {
    shapes: [{ rect: [7, 3, 14, 14, 2] }, { d: 'M3 7v12a2 2 0 0 0 2 2h12M12.5 7.5v5l4-2.5z' }],
  },
  play: { shapes: [{ d: 'M8 5.5v13l10-6.5z', fill: true }] },
  lunchDining: {
    shapes: [
      { circle: [12, 13, 7] },
      { circle: [12, 13, 3.5] },
      { d: 'M3 4v5M5 4v5M4 9v11M20 4v16' },
    ],
  },
  notificationsOff: {
    shapes: [
      {
        d: 'M8.5 4.6A6 6 0 0 1 18 9.5c0 3.2.8 5.3 1.6 6.5M6.3 7.4A6 6 0 0 0 6 9.5c0 4.5-1.8 6.5-2 7.5h13',
      },
      { d: 'M10 20a2.2 2.2 0 0 0 4 0M3 3l18 18' },
    ],
  },
  link: {
    shapes: [
      { d: 'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2' },
      { d: 'M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2' },
    ],
  },
  copy: {
    shapes: [
      { rect: [9, 9, 12, 12, 2] },
      { d: 'M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1' },
    ],
  },
  edit: { shapes: [{ d: 'M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16zM13.5 6.5l4 4' }] },
  attachFile: {
    shapes: [
      {
        d: 'M20 11.5l-8.3 8.3a5 5 0 0 1-7.1-7.1l8.6-8.6a3.3 3.3 0 0 1 4.7 4.7l-8.6 8.6a1.7 1.7 0 0 1-2.4-2.4l7.9-7.9',
      },
    ],
  },
  personOff: { shapes: [{ circle: [12, 8, 4] }, { d: 'M4 21a8 8 0 0 1 16 0M3 3l18 18' }] },
  search: { shapes: [{ circle: [11, 11, 7] }, { d: 'M20.5 20.5l-4.5-4.5' }] },
  radioUnchecked: { shapes: [{ circle: [12, 12, 9] }] },
} satisfies Record<string, IconDefinition>;
