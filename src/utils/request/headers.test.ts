/*
 * Checks how the fixed headers and a caller's own headers are combined, and how a path becomes an
 * address. Both functions are pure, so each case passes its whole input and reads the result, with
 * no request sent. Header names are compared in any letter case, which is why several cases count
 * names instead of reading one key.
 */
import { describe, expect, it } from 'vitest'
import { buildHeaders, resolveAddress } from './headers'

/**
 * A signed-in request with a chosen store; each case spreads this and overrides only what it is
 * about.
 */
const base = { token: 'tok', store: { id: 7, name: '岚沐禾·静安店' }, bladeAuth: true, customHeaders: {} }

describe('request headers', () => {
  it('sets tenant, token, store and client headers in order', () => {
    const headers = buildHeaders(base)
    // Object.keys follows insertion order for these names, so this pins the order as well as the
    // set.
    expect(Object.keys(headers)).toEqual(['Tenant-Id', 'Blade-Auth', 'Current-Store-Id', 'Current-Store-Name', 'Authorization'])
    expect(headers['Blade-Auth']).toBe('tok')
    expect(headers['Current-Store-Id']).toBe('7')
    // The name is percent-encoded because fetch rejects header values holding characters beyond
    // Latin-1.
    expect(headers['Current-Store-Name']).toBe('%E5%B2%9A%E6%B2%90%E7%A6%BE%C2%B7%E9%9D%99%E5%AE%89%E5%BA%97')
    expect(headers.Authorization).toBe(`Basic ${Buffer.from('store_app:store_app_secret').toString('base64')}`)
  })

  it('sends "null" store headers without a store and an empty Authorization without blade auth', () => {
    // An empty store record leaves id and name undefined, and both are sent as the text "null"
    // rather than left out.
    const headers = buildHeaders({ ...base, token: '', store: {}, bladeAuth: false })
    expect(headers).toMatchObject({ 'Blade-Auth': '', 'Current-Store-Id': 'null', 'Current-Store-Name': 'null', Authorization: '' })
  })

  it('lets a custom header replace a fixed one', () => {
    expect(buildHeaders({ ...base, customHeaders: { 'Tenant-Id': '123456' } })['Tenant-Id']).toBe('123456')
  })

  it.each([
    [{ 'tenant-id': 'x' }, 'Tenant-Id', 'tenant-id'],
    [{ 'BLADE-AUTH': 'other' }, 'Blade-Auth', 'BLADE-AUTH'],
    [{ authorization: 'Bearer t' }, 'Authorization', 'authorization'],
    [{ 'current-store-ID': '9' }, 'Current-Store-Id', 'current-store-ID'],
  ])('sends the custom %o in place of %s, never both', (customHeaders, fixed, given) => {
    const headers = buildHeaders({ ...base, customHeaders })
    const sameName = Object.keys(headers).filter((name) => name.toLowerCase() === fixed.toLowerCase())
    // Exactly one spelling may remain, the caller's. A plain object would hold both spellings as
    // separate keys, so the fixed one has to be filtered out.
    expect(sameName).toEqual([given])
    expect(headers[given]).toBe(Object.values(customHeaders)[0])
  })

  it('keeps the fixed headers beside a custom one of another name', () => {
    const headers = buildHeaders({ ...base, customHeaders: { 'Idempotency-Key': 'k1' } })
    expect(Object.keys(headers)).toEqual(['Tenant-Id', 'Blade-Auth', 'Current-Store-Id', 'Current-Store-Name', 'Authorization', 'Idempotency-Key'])
  })

  it.each([
    ['/vemo-store/x', '/api', '/api/vemo-store/x'],
    ['https://oss.example/key', '/api', 'https://oss.example/key'],
    ['/proxy?to=http://a', 'https://h/api', '/proxy?to=http://a'],
  ])('resolves %s against %s', (path, envUrl, address) => {
    expect(resolveAddress(path, envUrl)).toBe(address)
  })
})
