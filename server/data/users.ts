// Sample accounts of the demo. Their passwords are in passwords.ts.
import { AVATAR_ZHANGWEI_ID } from './files'

export interface DemoUser {
  id: string
  /** The account name. */
  code: string
  name: string
  cellPhoneNumber: string
  email: string
  idCardNumber: string
  /** "1": no administrator query and no business menu. */
  isLoginApp: '0' | '1'
  userPic: string
  /** File ids of the ID-card pictures sent at registration. */
  idCardPictures: readonly string[]
  cardIdCiphertext: string
  isAdmin: boolean
  /** The WeChat user bound to this account, or empty. */
  unionId: string
}

export const SAMPLE_USERS: readonly DemoUser[] = [
  {
    id: '1001',
    code: 'zhangwei',
    name: '张伟',
    cellPhoneNumber: '13800000001',
    email: 'zhangwei@example.com',
    idCardNumber: '510823199001011234',
    isLoginApp: '0',
    userPic: AVATAR_ZHANGWEI_ID,
    idCardPictures: [],
    cardIdCiphertext: 'CID-7f3a9c1001',
    isAdmin: false,
    unionId: '',
  },
  {
    id: '1002',
    code: 'lina01',
    name: '李娜',
    cellPhoneNumber: '13800000002',
    email: 'lina@example.com',
    idCardNumber: '510823199202022345',
    isLoginApp: '1',
    userPic: '',
    idCardPictures: [],
    cardIdCiphertext: 'CID-7f3a9c1002',
    isAdmin: false,
    unionId: '',
  },
  {
    id: '1003',
    code: 'wangqiang',
    name: '王强',
    cellPhoneNumber: '13800000003',
    email: 'wangqiang@example.com',
    idCardNumber: '510823198503033456',
    isLoginApp: '0',
    userPic: '',
    idCardPictures: [],
    cardIdCiphertext: 'CID-7f3a9c1003',
    isAdmin: true,
    unionId: '',
  },
  {
    id: '1004',
    code: 'zhaomin',
    name: '赵敏',
    cellPhoneNumber: '13800000004',
    email: 'zhaomin@example.com',
    idCardNumber: '510823199404044567',
    isLoginApp: '0',
    userPic: '',
    idCardPictures: [],
    cardIdCiphertext: 'CID-7f3a9c1004',
    isAdmin: false,
    unionId: 'wx-union-zhaomin',
  },
]
