import { describe, expect, it } from 'vitest'
import { COMMON_HEADERS } from './APIHelper'
import { FileUpload } from './fileUpload'
import { createTestApi, type FakeReply } from '@/test-support/api'

function setup(reply: FakeReply) {
  const made = createTestApi(() => reply)
  made.storage.set('cookie', 'session-1')
  return { ...made, upload: new FileUpload(made.http), shown: () => made.count('loader_show') }
}

describe('FileUpload', () => {
  it('posts one multipart field "file" with the common headers only, under the overlay', async () => {
    const { upload, api, fake, shown } = setup({ json: { code: 'abc' } })
    const file = new File(['hello'], 'cv.txt', { type: 'text/plain' })
    const answer = await upload.upload(file, api.urlFor('tool/upload'))

    const [request] = fake.requests
    expect(request).toMatchObject({ method: 'POST', url: 'https://shop.test/index.php?route=tool/upload' })
    expect(request.headers).toEqual(COMMON_HEADERS)
    const body = request.body as FormData
    expect([...body.keys()]).toEqual(['file'])
    expect((body.get('file') as File).name).toBe('cv.txt')
    expect(shown()).toBe(1)
    expect(answer).toEqual({ code: 'abc' })
  })

  it('leaves a failure to its caller without the failure policy', async () => {
    const { upload, fake, alertBox } = setup({ status: 500, json: { message: 'Too large' } })
    await expect(upload.upload(new Blob(['x']), 'https://shop.test/upload')).rejects.toEqual({ body: { message: 'Too large' }, status: 500 })
    expect(fake.requests).toHaveLength(1)
    expect(alertBox).not.toHaveBeenCalled()
  })
})
