// The global app information; the share link is built from the address the app reached the server at.
import { APP_PICTURE_ID } from './files'

export const APP_INFO = {
  appTitle: 'Velmora',
  appImage: APP_PICTURE_ID,
  shareFont: '交通专项资金监管平台，随时随地查看项目与资金信息',
}
