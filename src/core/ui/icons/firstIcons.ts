import { type IconDefinition } from './iconShapes';

// The icons of what shows before anyone is signed in (the splash, the sign-in form, the
// offline bar, the error page) and of the frame every screen stands in.
export const firstIcons = {
  menu: { shapes: [{ d: 'M4 6h16M4 12h16M4 18h16' }] },
  arrowBack: { shapes: [{ d: 'M19 12H5M11 6l-6 6 6 6' }] },
  code: { shapes: [{ d: 'M8.5 7L3.5 12l5 5M15.5 7l5 5-5 5M13.5 4.5l-3 15' }] },
  add: { shapes: [{ d: 'M12 5v14M5 12h14' }] },
  logout: {
    shapes: [{ d: 'M9 20H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h3M16 17l5-5-5-5M21 12H9' }],
  },
  checkCircle: { shapes: [{ circle: [12, 12, 9] }, { d: 'M8 12.2l2.8 2.8 5.2-6' }] },
  family: {
    shapes: [
      { circle: [7, 6.5, 2.5] },
      { circle: [17, 6.5, 2.5] },
      { circle: [12, 12, 2] },
      {
        d: 'M2.5 20v-3a4.5 4.5 0 0 1 6.3-4.1M21.5 20v-3a4.5 4.5 0 0 0-6.3-4.1M8.5 21v-1.5a3.5 3.5 0 0 1 7 0V21',
      },
    ],
  },
  sportsBall: {
    shapes: [
      { circle: [12, 12, 9] },
      {
        d: 'M12 8.5l3.3 2.4-1.3 3.9h-4l-1.3-3.9zM12 8.5V3M15.3 10.9l5.2-1.7M14 14.8l3.2 4.5M10 14.8l-3.2 4.5M8.7 10.9L3.5 9.2',
      },
    ],
  },
  briefcase: {
    shapes: [{ rect: [3, 7, 18, 13, 2] }, { d: 'M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M3 13h18' }],
  },
  lock: {
    shapes: [{ rect: [5, 11, 14, 10, 2] }, { d: 'M8 11V7a4 4 0 0 1 8 0v4M12 15v2' }],
  },
  fingerprint: {
    shapes: [
      {
        d: 'M5.5 8.5a7.5 7.5 0 0 1 13 5M8.5 20c-1-1.8-1.5-4-1.5-6.5a5 5 0 0 1 10 0c0 1.5-.2 3-.6 4.5M12 13.5c0 3 .6 5.5 2 7.5M9 3.8a9 9 0 0 1 9.5 2.7',
      },
    ],
  },
  inbox: {
    shapes: [{ d: 'M3 13h5l1.5 3h5l1.5-3h5M5.5 5h13L21 13v6a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6z' }],
  },
  personAdd: { shapes: [{ circle: [9, 8, 4] }, { d: 'M2 20a7 7 0 0 1 14 0M19 8v6M16 11h6' }] },
  refresh: { shapes: [{ d: 'M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5' }] },
  warning: { shapes: [{ circle: [12, 12, 9] }, { d: 'M12 7v6M12 16.5v.5' }] },
  login: {
    shapes: [{ d: 'M15 4h3a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-3M10 17l5-5-5-5M15 12H3' }],
  },
  shield: { shapes: [{ d: 'M12 3l8 3v6c0 4.5-3.4 8.3-8 9-4.6-.7-8-4.5-8-9V6z' }] },
  visibility: {
    shapes: [{ d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z' }, { circle: [12, 12, 3] }],
  },
  clock: { shapes: [{ circle: [12, 12, 9] }, { d: 'M12 7v5l3.5 2' }] },
  visibilityOff: {
    shapes: [
      { d: 'M9.9 5.2A9.6 9.6 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.6 3.5' },
      { d: 'M6.6 6.6C3.8 8.4 2 12 2 12s3.6 7 10 7a9.7 9.7 0 0 0 5.4-1.6' },
      { d: 'M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18' },
    ],
  },
  notifications: {
    shapes: [
      { d: 'M6 9.5a6 6 0 0 1 12 0c0 4.5 1.8 6.5 2 7.5H4c.2-1 2-3 2-7.5z' },
      { d: 'M10 20a2.2 2.2 0 0 0 4 0' },
    ],
  },
  error: { shapes: [{ circle: [12, 12, 9] }, { d: 'M12 7.5v5.5M12 16.3v.2' }] },
} satisfies Record<string, IconDefinition>;
