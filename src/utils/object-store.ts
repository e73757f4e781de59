import type { OssUploadForm } from '@/apis/types'

export interface ObjectStoreUploadOptions {
  /** Sent as `success_action_status`, so the store answers 200 instead of 204. */
  successActionStatus?: '200'
  /** HTTP statuses that mean "stored". */
  acceptedStatuses?: number[]
}

const UPLOAD_TIMEOUT_MS = 60000
const DEFAULT_ACCEPTED = [200, 204]

// The developer's own machine: plain http to it never leaves the device.
const LOOPBACK_HOST = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::\d+)?(?:\/|$)/i
const SCHEME = /^([a-z][a-z\d+.-]*):(?:\/\/)?/i

/**
 * The bucket's origin, always https: identity photos and avatars never travel in clear, whatever scheme the
 * endpoint names ("http:" is upgraded); the empty text for an endpoint that names no web host.
 */
export function objectStoreOrigin(endpoint: unknown): string {
  const text = typeof endpoint === 'string' ? endpoint.trim().replace(/\/+$/, '') : ''
  const scheme = SCHEME.exec(text)
  const named = scheme ? scheme[1].toLowerCase() : ''
  if (named && named !== 'http' && named !== 'https')
    return ''
  const host = scheme ? text.slice(scheme[0].length) : text
  const authority = host.split('/')[0]
  if (!authority || /[\s\\?#@]/.test(authority))
    return ''
  if (named === 'http' && LOOPBACK_HOST.test(host))
    return `http://${host}`
  return `https://${host}`
}

export function objectAddress(form: OssUploadForm, objectName: string): string {
  return `${objectStoreOrigin(form.endpoint)}/${form.key}${objectName}`
}

export function uploadFormFields(form: OssUploadForm, objectName: string, options: ObjectStoreUploadOptions = {}): Record<string, string> {
  return {
    key: `${form.key}${objectName}`,
    policy: form.policy,
    OSSAccessKeyId: form.access_id,
    ...(options.successActionStatus ? { success_action_status: options.successActionStatus } : {}),
    signature: form.signature,
  }
}

/** Posts one local file with the signed form; resolves with the stored object's address. */
export function uploadToObjectStore(form: OssUploadForm, filePath: string, objectName: string, options: ObjectStoreUploadOptions = {}): Promise<string> {
  const accepted = options.acceptedStatuses ?? DEFAULT_ACCEPTED
  const origin = objectStoreOrigin(form?.endpoint)
  if (!origin)
    return Promise.reject(new Error(`object store endpoint ${JSON.stringify(form?.endpoint)} is no https address; nothing was sent`))
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: origin,
      filePath,
      name: 'file',
      formData: uploadFormFields(form, objectName, options),
      timeout: UPLOAD_TIMEOUT_MS,
      success: (res) => {
        if (accepted.includes(res.statusCode))
          resolve(objectAddress(form, objectName))
        else
          reject(new Error(`object store answered ${res.statusCode}`))
      },
      fail: reject,
    })
  })
}

const MIME_EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
}
const EXTENSION_OF_NAME = /\.([a-z0-9]{1,5})$/i

/** A picked image's extension: its type first, then its name or path (without a "?" part); "jpg" when none tells. */
export function imageExtension(file: { path?: string, name?: string, type?: string }): string {
  const byType = MIME_EXTENSIONS[String(file.type ?? '').toLowerCase()]
  if (byType)
    return byType
  for (const source of [file.name, file.path]) {
    const match = EXTENSION_OF_NAME.exec(String(source ?? '').split('?')[0])
    if (match)
      return match[1].toLowerCase()
  }
  return 'jpg'
}
