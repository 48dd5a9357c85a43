// Fixed settings of the demo.

/**
 * The text-message code of the demo: every code request "sends" this code, and phone sign-in,
 * password retrieval and the account changes accept it with the key that request returned.
 */
export const DEMO_SMS_CODE = '123456'
