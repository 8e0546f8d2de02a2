import { paths } from './routes.ts'

/** The application record, fixed at build time. */
export const app = {
  name: 'Corvane商城',
  version: '1.0.4',
  versionCode: 104,
  /** The screen a start without an address opens. */
  entry: paths.setUp,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  /** Every network time-out: plain requests, uploads, downloads. */
  networkTimeout: 60000,
} as const
