import { defineService } from './service'

export interface PhoneService {
  makePhoneCall(number: string): Promise<void>
}

/** The number as a dialer takes it: digits and the dial marks only. */
export function dialableNumber(number: string | null | undefined): string {
  return String(number ?? '').replace(/[^\d+*#,;]/g, '')
}

export const browserPhone: PhoneService = {
  async makePhoneCall(number) {
    if (!String(number ?? '').trim()) throw new Error('电话号码为空，无法拨打')
    const dialable = dialableNumber(number)
    if (!/\d/.test(dialable)) throw new Error('电话号码无效，无法拨打')
    // A link, not a page change: the page stays where it is while the dialer opens.
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(dialable).replace(/%2B/g, '+')}`
    a.style.display = 'none'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
}

export const phoneService = defineService<PhoneService>(browserPhone)

export const makePhoneCall = (number: string): Promise<void> => phoneService.impl.makePhoneCall(number)
