import { describe, expect, it } from 'vitest'
import { EventBus } from '@/core/events'
import { fakeApi, fakeNavigator } from '@/test-support/fakes'
import { LoginCtrl } from './LoginCtrl'

const settle = () => new Promise((done) => setTimeout(done, 0))

function signInScreen(returnState: string | undefined, device?: string) {
  const api = fakeApi()
  const events = new EventBus()
  const nav = fakeNavigator('app.home-app-login')
  const logins: unknown[] = []
  events.on('userLogin', (record) => void logins.push(record))
  const waiting: { run: () => void; ms: number }[] = []
  const ctrl = new LoginCtrl({
    api,
    events,
    nav,
    returnState,
    openLocation: (path) => void nav.calls.push(`open ${path}`),
    pushUserId: () => device,
    later: (run, ms) => void waiting.push({ run, ms }),
  })
  Object.assign(ctrl.model.loginData, { email: 'demo@tillbay.test', password: 'demo1234' })
  const answer = async (reply: unknown) => {
    void ctrl.doLogin()
    api.requests.at(-1)!.succeed(reply)
    await settle()
  }
  return { api, nav, ctrl, logins, waiting, answer }
}

describe('signing in', () => {
  it.each([
    ['app.home', ['clearHistory', 'go app.home reload'], []],
    ['app.wish', ['clearHistory', 'go app.home reload'], ['go app.wish reload']],
    ['', ['clearHistory', 'go app.home reload'], ['go app.account reload']],
    ['/app/home/product/42', ['clearHistory', 'go app.home reload'], ['open /app/home/product/42']],
  ])('with returnState %j: home without the sign-in screen behind it, then on', async (returnState, atOnce, later) => {
    const { nav, logins, waiting, answer } = signInScreen(returnState)
    await answer({ logged: 1, cookie: 'c2', access_token: 't2', firstname: 'Dana' })
    expect(logins).toEqual([{ logged: 1, cookie: 'c2', access_token: 't2', firstname: 'Dana' }])
    expect(nav.calls).toEqual(atOnce)
    expect(waiting.map(({ ms }) => ms)).toEqual(later.map(() => 2000))
    waiting.forEach(({ run }) => run())
    expect(nav.calls.slice(atOnce.length)).toEqual(later)
  })

  it('shows a refusal above the form, keeps what was typed, and replaces the line on the next try', async () => {
    const { api, nav, ctrl, logins, answer } = signInScreen('app.wish')
    await answer({ error_warning: 'Warning: No match for E-Mail Address and/or Password.' })
    expect(ctrl.model.error_warning).toBe('Warning: No match for E-Mail Address and/or Password.')
    await answer({ error_warning: 'Warning: Your account has exceeded allowed number of login attempts.' })
    expect(ctrl.model.error_warning).toMatch(/exceeded/)
    expect(ctrl.model.loginData).toMatchObject({ email: 'demo@tillbay.test', password: 'demo1234' })
    expect(api.requests.map((request) => request.body)).toEqual([
      { email: 'demo@tillbay.test', password: 'demo1234' },
      { email: 'demo@tillbay.test', password: 'demo1234' },
    ])
    expect(logins).toEqual([])
    expect(nav.calls).toEqual([])
  })

  it('sends the push id once there is one, and changes nothing when the connection is lost', async () => {
    const { api, nav, ctrl, logins } = signInScreen('app.wish', 'push-7')
    void ctrl.doLogin()
    expect(api.requests[0]).toMatchObject({ route: 'kelvo/account/login', body: { device: 'push-7' }, config: { loader: true } })
    api.requests[0].fail(undefined, 0)
    await settle()
    expect(ctrl.model.error_warning).toBe('')
    expect(ctrl.model.loginData.password).toBe('demo1234')
    expect(logins).toEqual([])
    expect(nav.calls).toEqual([])
  })
})
