import { describe, expect, it } from 'vitest'
import { defaultAppDir, defaultDataDir, loadSettings } from './settings'

describe('loadSettings', () => {
  it('defaults to the local demo', () => {
    expect(loadSettings({})).toEqual({ port: 8100, host: '127.0.0.1', dataDir: defaultDataDir, appDir: defaultAppDir, log: false })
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
})
