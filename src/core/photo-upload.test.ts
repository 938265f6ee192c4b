/*
 * Runs the add tile of a photo form from the tap to the stored URL against a fake platform. A test
 * queues what the chooser and the question will answer, sets the upload reply, calls
 * `bindPicture`, and then looks at the field and at the calls the fake recorded. The last group
 * holds replies back, to check the photo limit and the dropping of late replies while uploads
 * overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, NO_REPLY, type FakePlatform } from '../../tests/unit/fake-platform'
import type { UploadResponse } from '@/platform'
import { loginRecord } from '../../tests/unit/harness'
import { bindPicture, createPhotoField, FULL_LIST_TEXT, removePhoto } from './photo-upload'

let p: FakePlatform
const pic = (n: number) => [{ path: `blob:pic-${n}`, name: `${n}.jpg` }]
/**
 * Objects are turned into JSON text because the upload hands back its body as text; a string goes
 * through untouched, so a row can also send a body that does not parse.
 */
const reply = (body: unknown): UploadResponse => ({ statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body) })
const five = () => ['u1', 'u2', 'u3', 'u4', 'u5'].map((u) => `https://demo.test/uploads/${u}.jpg`)

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  // Without this record `bindPicture` stops after the pick and sends nothing.
  p.storage.set('userInfo', loginRecord({ uid: '1001', token: 'tok-9' }))
})

describe('bindPicture', () => {
  it('asks the chooser for one picture and sends it as part "file" with only the uid and token headers', async () => {
    const f = createPhotoField()
    p.fake.chooseQueue.push(pic(1))
    p.fake.setUpload(() => reply({ code: 0, msg: '上传成功', data: 'https://demo.test/uploads/a.jpg' }))
    await bindPicture(f)
    expect(p.fake.chooseCalls).toEqual([1])
    expect(p.fake.uploads).toHaveLength(1)
    const u = p.fake.uploads[0]
    expect(u.url).toBe('https://demo.test/api/app/pic/upload')
    expect(u.name).toBe('file')
    expect(u.file.path).toBe('blob:pic-1')
    // toEqual fails on an extra header too, so this line holds the set to exactly these two.
    expect(u.headers).toEqual({ uid: '1001', token: 'tok-9' })
    expect(u.formData ?? {}).toEqual({})
    expect(u.timeout).toBe(60000)
    expect(f.photos).toEqual(['https://demo.test/uploads/a.jpg'])
  })

  it.each([
    ['a good reply', () => reply({ code: 0, msg: '', data: 'https://demo.test/uploads/a.jpg' }), true],
    ['a refusal', () => reply({ code: 5, msg: '文件过大', data: null }), true],
    ['a lost upload', () => Promise.reject(NO_REPLY), true],
    ['no stored login', () => reply({ code: 0, msg: '', data: 'x' }), false],
  ])('lets go of the picked picture after %s', async (_n, answer, loggedIn) => {
    if (!loggedIn) p.storage.remove('userInfo')
    p.fake.chooseQueue.push(pic(3))
    p.fake.setUpload(answer)
    await bindPicture(createPhotoField())
    expect(p.fake.released).toEqual(['blob:pic-3'])
  })

  it('writes a fractional or padded uid as whole decimal digits', async () => {
    p.storage.set('userInfo', loginRecord({ uid: '0042.0' }))
    p.fake.chooseQueue.push(pic(1))
    await bindPicture(createPhotoField())
    expect(p.fake.uploads[0].headers.uid).toBe('42')
  })

  it('with five photos asks first: cancel keeps them and opens no chooser, confirm empties the list and picks', async () => {
    const f = createPhotoField(five())
    // Answers are queued before the call because `bindPicture` waits for the question before it
    // goes on; 5 photos + 0 uploads reaches the limit of 5.
    p.fake.modalAnswers.push({ confirm: false, cancel: true })
    await bindPicture(f)
    expect(p.fake.modals.map((m) => [m.title, m.content])).toEqual([[undefined, FULL_LIST_TEXT]])
    expect(p.fake.chooseCalls).toEqual([])
    expect(f.photos).toHaveLength(5)

    // The same field is used again: the cancel must have left it full, or this second tap would
    // not ask at all.
    p.fake.modalAnswers.push({ confirm: true, cancel: false })
    p.fake.chooseQueue.push(pic(6))
    p.fake.setUpload(() => reply({ code: 0, msg: '', data: 'https://demo.test/uploads/new.jpg' }))
    await bindPicture(f)
    expect(f.photos).toEqual(['https://demo.test/uploads/new.jpg'])
  })

  it('removing a photo of a full list frees a place: the next pick asks nothing', async () => {
    const f = createPhotoField(five())
    // Index 2 is u3, so u4 moves into its place, and 4 + 0 is below the limit when the next tap
    // comes.
    removePhoto(f, 2)
    p.fake.chooseQueue.push(pic(1))
    await bindPicture(f)
    expect(p.fake.modals).toEqual([])
    expect(f.photos).toHaveLength(5)
    expect(f.photos[2]).toBe('https://demo.test/uploads/u4.jpg')
  })

  // The refused row carries a URL in `data` on purpose: a code other than 0 must keep it out of
  // the list.
  it.each([
    ['a refused upload shows its msg', reply({ code: 1, msg: '只能上传图片', data: 'https://demo.test/uploads/x.jpg' }), ['只能上传图片']],
    ['a reply that is not JSON is dropped quietly', reply('<html>502</html>'), []],
    ['a lost upload is dropped quietly', NO_REPLY, []],
  ])('%s and adds no photo', async (_name, answer, toasts) => {
    const f = createPhotoField(['https://demo.test/uploads/old.jpg'])
    p.fake.chooseQueue.push(pic(1))
    p.fake.setUpload(() => {
      if (answer === NO_REPLY) throw NO_REPLY
      return answer as UploadResponse
    })
    await bindPicture(f)
    expect(f.photos).toEqual(['https://demo.test/uploads/old.jpg'])
    // The count has to drop after a failure as well; a count left at 1 would take up one of the
    // five places for as long as the form is open.
    expect(f.uploading).toBe(0)
    expect(p.fake.toasts.map((t) => t.title)).toEqual(toasts)
    for (const t of p.fake.toasts) expect(t).toMatchObject({ icon: 'none', position: 'bottom' })
  })

  it('a cancelled chooser or a missing login uploads nothing', async () => {
    const f = createPhotoField()
    // Nothing is queued for the chooser, so it yields no picture and the call ends before the
    // login is looked at.
    await bindPicture(f)
    p.storage.remove('userInfo')
    p.fake.chooseQueue.push(pic(1))
    await bindPicture(f)
    expect(p.fake.uploads).toEqual([])
    expect(f.photos).toEqual([])
  })

  it('appends each entry when the reply holds a list', async () => {
    const f = createPhotoField()
    p.fake.chooseQueue.push(pic(1))
    p.fake.setUpload(() => reply({ code: 0, msg: '', data: ['https://demo.test/a.jpg', 'https://demo.test/b.jpg'] }))
    await bindPicture(f)
    expect(f.photos).toEqual(['https://demo.test/a.jpg', 'https://demo.test/b.jpg'])
  })

  describe('uploads in flight', () => {
    // Each upload stays open until its entry in `waiting` is called with a URL; entries stand in
    // the order the uploads were sent.
    function heldUploads() {
      const waiting: Array<(url: string) => void> = []
      p.fake.setUpload(() => new Promise<UploadResponse>((res) => waiting.push((url) => res(reply({ code: 0, msg: '', data: url })))))
      return waiting
    }

    it('count towards the five: a sixth tap asks before it picks, and the list never holds more than five', async () => {
      const waiting = heldUploads()
      const f = createPhotoField(['https://demo.test/1.jpg', 'https://demo.test/2.jpg', 'https://demo.test/3.jpg'])
      p.fake.chooseQueue.push(pic(4), pic(5))
      // Both taps pass the limit check with 3 + 0, since an upload is counted only after its
      // picture has been picked.
      const runs = [bindPicture(f), bindPicture(f)]
      await Promise.resolve()
      // A timer turn lets the pending promise steps finish, so both calls have reached their held
      // upload before the count is read.
      await new Promise((r) => setTimeout(r, 0))
      expect(f.uploading).toBe(2)
      p.fake.modalAnswers.push({ confirm: false, cancel: true })
      // Now 3 photos + 2 uploads make 5, so this tap asks; the cancel leaves the chooser at its
      // two earlier calls.
      await bindPicture(f)
      expect(p.fake.modals).toHaveLength(1)
      expect(p.fake.chooseCalls).toHaveLength(2)
      // The replies are released in reverse, so the order in the list can come only from their
      // arrival.
      waiting[1]('https://demo.test/5.jpg')
      waiting[0]('https://demo.test/4.jpg')
      await Promise.all(runs)
      // in the order the replies came
      expect(f.photos.slice(3)).toEqual(['https://demo.test/5.jpg', 'https://demo.test/4.jpg'])
      expect(f.uploading).toBe(0)
    })

    it('are dropped when the user empties the list meanwhile', async () => {
      const waiting = heldUploads()
      const f = createPhotoField(five().slice(0, 4))
      p.fake.chooseQueue.push(pic(5))
      const first = bindPicture(f)
      await new Promise((r) => setTimeout(r, 0))
      p.fake.chooseQueue.push(pic(6))
      // With 4 photos + 1 upload this tap asks and, once confirmed, empties the list, sets the
      // count to 0 and moves the generation from 0 to 1.
      const second = bindPicture(f)
      await new Promise((r) => setTimeout(r, 0))
      expect(p.fake.modals).toHaveLength(1)
      expect(f.photos).toEqual([])
      // This upload was sent under generation 0, so its URL is dropped and it leaves the count
      // alone.
      waiting[0]('https://demo.test/late.jpg')
      waiting[1]('https://demo.test/new.jpg')
      await Promise.all([first, second])
      expect(f.photos).toEqual(['https://demo.test/new.jpg'])
      // Only the second upload lowers the count, 1 to 0; had the dropped one lowered it too, the
      // result would be -1 and a later check would let one photo too many through.
      expect(f.uploading).toBe(0)
    })
  })
})
