/** The zone of the stores: the phones' in the browser tests, and the local store server's beside them. */
export const STORE_TIME_ZONE = 'Asia/Shanghai'
