import { describe, expect, it } from 'vitest'
import { COMMON_HEADERS } from './APIHelper'
import { FileUpload } from './fileUpload'
import { createTestApi, settle, type FakeReply } from './testing'

function setup(reply: FakeReply) {
  const made = createTestApi(() => reply)
  made.storage.set('cookie', 'session-1')
  return { ...made, upload: new FileUpload(made.http), shown: () => made.count('loader_show') }
}

describe('FileUpload', () => {
  it('posts one multipart field "file" with the common headers only, under the overlay', async () => {
    const { upload, api, fake, shown } = setup({ json: { code: 'abc' } })
    const file = new File(['hello'], 'cv.txt', { type: 'text/plain' })
    const seen: unknown[] = []
    upload.uploadFileToUrl(file, api.baseUrl + 'tool/upload').success((data) => seen.push(data))
    await settle()

    const [request] = fake.requests
    expect(request).toMatchObject({ method: 'POST', url: 'https://shop.test/index.php?route=tool/upload' })
    expect(request.headers).toEqual(COMMON_HEADERS)
    const body = request.body as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('cv.txt')
    expect(shown()).toBe(1)
    expect(seen).toEqual([{ code: 'abc' }])
  })

  it('leaves a failure to its caller without the failure policy', async () => {
    const { upload, fake, alertBox } = setup({ status: 500, json: { message: 'Too large' } })
    const failures: unknown[] = []
    upload.uploadFileToUrl(new Blob(['x']), 'https://shop.test/upload').error((body, status) => failures.push([body, status]))
    await settle()
    expect(fake.requests).toHaveLength(1)
    expect(failures).toEqual([[{ message: 'Too large' }, 500]])
    expect(alertBox).not.toHaveBeenCalled()
  })
})
