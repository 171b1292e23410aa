import { describe, expect, it } from 'vitest'
import { defaultAppDir, defaultDataDir, loadSettings } from './settings'

describe('loadSettings', () => {
  it('defaults to the local demo', () => {
    expect(loadSettings({})).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dataDir: defaultDataDir,
      appDir: defaultAppDir,
      log: false,
      origin: 'http://localhost:8100',
      testCaptcha: false,
      testCustomers: false,
      social: { production: false, testSecret: expect.stringMatching(/^[0-9a-f]{64}$/) },
    })
    expect(loadSettings({ NODE_ENV: 'production' }).social.testSecret).toBeUndefined()
    expect(defaultDataDir).toMatch(/shop-data\/$/)
    expect(defaultAppDir).toMatch(/dist\/$/)
  })

  it('resolves folders given relative to the working folder', () => {
    const settings = loadSettings({ DATA_DIR: 'tmp/data', APP_DIR: '/srv/app', LOG: '1' })
    expect(settings).toMatchObject({ dataDir: `${process.cwd()}/tmp/data`, appDir: '/srv/app', log: true })
  })

  it.each(['0', '65536', 'abc', '0x10', '80.5', ''])('refuses PORT=%j before anything starts', (PORT) => {
    expect(() => loadSettings({ PORT })).toThrow(/PORT/)
  })

  it('refuses an empty HOST', () => {
    expect(() => loadSettings({ HOST: ' ' })).toThrow(/HOST/)
  })

  it.each([
    [{ PORT: '9123' }, 'http://localhost:9123'],
    [{ SHOP_URL: 'http://192.168.1.20:8100/' }, 'http://192.168.1.20:8100'],
    [{ SHOP_URL: 'https://shop.example.test' }, 'https://shop.example.test'],
  ])('takes the shop’s address from %j', (env, origin) => {
    expect(loadSettings(env).origin).toBe(origin)
  })

  it.each(['shop.test', 'ftp://shop.test', 'http://shop.test/path', 'http://user:pw@shop.test', 'http://shop.test/?q=1'])(
    'refuses SHOP_URL=%j',
    (SHOP_URL) => {
      expect(() => loadSettings({ SHOP_URL })).toThrow(/address/)
    },
  )

  it.each([
    ['TEST_CAPTCHA', 'testCaptcha'],
    ['TEST_CUSTOMERS', 'testCustomers'],
  ] as const)('takes %s only for a shop on the loopback address', (variable, setting) => {
    expect(loadSettings({ [variable]: '1' })[setting]).toBe(true)
    expect(() => loadSettings({ [variable]: '1', HOST: '0.0.0.0' })).toThrow(new RegExp(variable))
  })
})
