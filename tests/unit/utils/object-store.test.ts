/*
 * Checks how an endpoint sent by the server becomes the address for uploads, and that an upload
 * uses this address both for posting and for the link it returns. An endpoint that yields no
 * usable origin becomes an empty text, and the upload then fails before sending.
 */
import type { OssUploadForm } from '@/apis/types'
import { describe, expect, it } from 'vitest'
import { objectStoreOrigin, uploadToObjectStore } from '@/utils/object-store'
import { uniStub } from '../../setup/uni-stub'

describe('the object store\'s origin', () => {
  // Blanks and the closing slash are removed, a bare host gets https, and http in either case is
  // raised to https with port and path kept. Loopback hosts must match in full:
  // "127.0.0.1.evil.example" merely begins like one and is raised to https. Other schemes, a user
  // name before the host, a missing host and values that are not text give "".
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'https://oss-cn-hangzhou.aliyuncs.com'],
    ['  oss.example.com/  ', 'https://oss.example.com'],
    ['https://oss.example.com', 'https://oss.example.com'],
    ['HTTPS://oss.example.com/bucket/', 'https://oss.example.com/bucket'],
    ['http://oss.example.com', 'https://oss.example.com'],
    ['HTTP://oss.example.com:8080/up', 'https://oss.example.com:8080/up'],
    ['//oss.example.com', ''],
    // a developer's own machine has no certificate; cleartext to it stays on the device
    ['http://127.0.0.1:3199/oss-upload', 'http://127.0.0.1:3199/oss-upload'],
    ['http://localhost:3199', 'http://localhost:3199'],
    ['http://127.0.0.1.evil.example/x', 'https://127.0.0.1.evil.example/x'],
    ['ftp://oss.example.com', ''],
    ['javascript:alert(1)', ''],
    ['data:text/plain,x', ''],
    ['https://user@evil.example', ''],
    ['https:///x', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j is posted to %j', (endpoint, origin) => {
    expect(objectStoreOrigin(endpoint)).toBe(origin)
  })
})

describe('uploadToObjectStore', () => {
  // The key ends with a slash, so the file name is appended to it: "avatar/1/" and "a.jpg" give
  // "avatar/1/a.jpg".
  const form = (endpoint: unknown) => ({ endpoint, key: 'avatar/1/', policy: 'p', access_id: 'a', signature: 's' }) as OssUploadForm

  it('refuses an endpoint that is no web host and sends nothing', async () => {
    await expect(uploadToObjectStore(form('ftp://oss.example.com'), '/tmp/a.jpg', 'a.jpg')).rejects.toThrow(/no https address/)
    expect(uniStub.uni.uploadFile).not.toHaveBeenCalled()
  })

  it('posts to the https origin and answers the stored object\'s https address', async () => {
    // The stub answers 204 with an empty body. That counts as success, and the returned address is
    // therefore put together from origin, key and file name, not read from the answer.
    uniStub.uni.uploadFile.mockImplementationOnce(((options: UniApp.UploadFileOption) => {
      options.success?.({ statusCode: 204, data: '' } as UniApp.UploadFileSuccessCallbackResult)
    }) as never)
    await expect(uploadToObjectStore(form('http://oss.example.com'), '/tmp/a.jpg', 'a.jpg')).resolves.toBe('https://oss.example.com/avatar/1/a.jpg')
    expect(uniStub.uni.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://oss.example.com' }))
  })
})
