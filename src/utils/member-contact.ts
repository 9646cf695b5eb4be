import { makePhoneCall, sendSms, showToast } from '@/kit'

/** Hands a text to the member's phone number to the phone's messaging; without a number, says so. */
export function sendMemberSms(phone: string | null | undefined, body: string): void {
  if (!phone) {
    showToast({ title: '没有手机号，无法发送', icon: 'none' })
    return
  }
  sendSms({ phoneNumbers: [phone], content: body })
}

/** Asks the phone's dialer to call the member; without a number, says so. */
export function callMember(phone: string | null | undefined): void {
  if (!phone) {
    showToast({ title: '没有手机号，无法拨打', icon: 'none' })
    return
  }
  makePhoneCall({ phoneNumber: phone })
}
