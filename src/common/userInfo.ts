/** The signed-in user as the sign-in reply gives it; stored whole under `userInfo`. */
export interface UserInfo {
  id?: string | number
  /** The account name. */
  code?: string
  /** "1": no administrator query and no business menu. */
  isLoginApp?: string
  name?: string
  cellPhoneNumber?: string
  email?: string
  /** File id of the avatar. */
  userPic?: string
  /** The server's reference to the user's ID card. */
  cardIdCiphertext?: string
  [member: string]: unknown
}
