/*
 * Exercises the multi-picture and single-picture upload components together with the tiles and
 * delete marks that call them by hand-name and hand-method. Choosing, uploading, messages and
 * navigation are mocked, so a tap runs through the real components up to those borders and back
 * into the bound list, ids or path. The event bus is left real: the cropping tests use it to play
 * the part of the cropping screen. Each test sets up its mock replies before the tap and flushes
 * promises before reading the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'

// Vitest hoists vi.mock above the imports, so the components below already receive these doubles.
// prepareForUpload hands the same file back, leaving the upload call as the step under test.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  prepareForUpload: vi.fn(async (f: Blob) => f),
  loadImageBlob: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}))
vi.mock('@/framework/request', () => ({ uploadImage: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImages: vi.fn(),
}))
vi.mock('@/framework/router', () => {
  // One shared object backs both the named export and useRouter, so a test sees the navigation
  // whichever way a component reached the router.
  const $urouter = { navigateTo: vi.fn(async () => undefined) }
  return {
  $urouter,
  useRouter: () => $urouter,
  // Values are encoded because one of them is itself a URL; the cropping test decodes it again
  // with URLSearchParams.
  buildUrl: (path: string, q: Record<string, unknown>) =>
    `${path}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`,
  }
})

import VorlanImagesUpload from '@/framework/components/vorlan-images-upload.vue'
import VorlanImageUpload from '@/framework/components/vorlan-image-upload.vue'
import VorlanImageItem from '@/framework/components/vorlan-image-item.vue'
import VorlanCleanIcon from '@/framework/components/vorlan-clean-icon.vue'
import { chooseImage } from '@/platform/media'
import { uploadImage } from '@/framework/request'
import { hideLoading, previewImages, showLoading, toast } from '@/platform/ui'
import { $urouter } from '@/framework/router'
import { $emit } from '@/platform/events'

const photo = (name = 'a.jpg') => new File(['x'], name, { type: 'image/jpeg' })
/**
 * Shape of a successful reply: code 1 with the id and URL nested under data. A refusal in the
 * tests below has code 0 and null data.
 */
const ok = (id: number, url: string) => ({ data: { code: 1, msg: 'ok', data: { id, url } } })
const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i}.jpg`)

// A screen as the feedback form draws it: tiles with delete marks, and an add tile while isShow.
const Screen = defineComponent({
  components: { VorlanImagesUpload, VorlanImageItem, VorlanCleanIcon },
  props: { start: { type: Array as () => string[], default: () => [] }, startIds: { type: String, default: '' } },
  setup(props) {
    // The list is copied, so adding or deleting pictures leaves the array passed in by the test
    // unchanged.
    return { list: ref([...props.start]), ids: ref(props.startIds) }
  },
  template: `
    <vorlan-images-upload v-model:img-list="list" v-model:img-ids="ids" :maxlength="9">
      <template #content="{ isShow, num, maxlength }">
        <vorlan-image-item v-for="(src, i) in list" :key="src" class="tile" :src="src"
          hand-name="vorlan-images-upload" hand-method="previewImage" :hand-index="i">
          <vorlan-clean-icon class="del" hand-name="vorlan-images-upload" hand-method="delImage" :hand-index="i" />
        </vorlan-image-item>
        <vorlan-image-item v-if="isShow" class="add" hand-name="vorlan-images-upload" hand-method="manyChooseImage" />
        <span class="count">{{ num }}/{{ maxlength }}</span>
      </template>
    </vorlan-images-upload>`,
})

// Clears recorded calls, so the counts in one test do not include taps from another.
// Implementations such as the pass-through in prepareForUpload stay in place.
beforeEach(() => vi.clearAllMocks())

describe('vorlan-images-upload', () => {
  it('hides the add tile at 9 pictures and shows it again once one is deleted', async () => {
    const w = mount(Screen, { props: { start: pics(9), startIds: '1,2,3,4,5,6,7,8,9' } })
    expect(w.find('.add').exists()).toBe(false)
    expect(w.find('.count').text()).toBe('9/9')
    // Index 3 is the fourth picture, so id 4 must leave the comma-separated string together with
    // its URL. List and ids are matched by position.
    await w.findAll('.del')[3].trigger('click')
    expect(w.find('.add').exists()).toBe(true)
    expect(w.vm.list).toEqual(pics(9).filter((_, i) => i !== 3))
    expect(w.vm.ids).toBe('1,2,3,5,6,7,8,9')
    // the delete mark does not open the picture under it
    expect(previewImages).not.toHaveBeenCalled()
  })

  it('previews the tapped picture through the children', async () => {
    const w = mount(Screen, { props: { start: pics(3) } })
    await w.findAll('.tile .vorlan-image-item__tap')[1].trigger('click')
    // The whole list goes along with the index, so the viewer can open on the tapped picture and
    // still page through the others.
    expect(previewImages).toHaveBeenCalledWith(pics(3), 1)
  })

  it('uploads the chosen pictures in turn and appends their URLs and ids', async () => {
    vi.mocked(chooseImage).mockResolvedValue([photo('a.jpg'), photo('b.jpg')])
    // Replies are queued in order: the first upload gets id 11, the second id 12. The appended
    // URLs and ids must keep the order in which the pictures were chosen.
    vi.mocked(uploadImage)
      .mockResolvedValueOnce(ok(11, 'https://cdn.test/a.jpg') as any)
      .mockResolvedValueOnce(ok(12, 'https://cdn.test/b.jpg') as any)
    const w = mount(Screen, { props: { start: pics(7), startIds: '1,2,3,4,5,6,7' } })
    await w.find('.add .vorlan-image-item__tap').trigger('click')
    await flushPromises()
    // Seven of nine places are taken, so the picker may offer 9 - 7 = 2 more.
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(w.vm.list).toEqual([...pics(7), 'https://cdn.test/a.jpg', 'https://cdn.test/b.jpg'])
    expect(w.vm.ids).toBe('1,2,3,4,5,6,7,11,12')
    expect(w.find('.add').exists()).toBe(false)
    // Each loading overlay shown has to be hidden again; an unequal count would leave the screen
    // covered.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it.each([
    ['a refused reply', () => Promise.resolve({ data: { code: 0, msg: 'too big', data: null } })],
    ['a lost connection', () => Promise.reject(new Error('offline'))],
  ])('after %s keeps the list, says so, and lets the user try again', async (_, reply) => {
    vi.mocked(chooseImage).mockResolvedValue([photo()])
    // The first upload fails and the second succeeds, so the same mount can be used to try again.
    vi.mocked(uploadImage).mockImplementationOnce(reply as any).mockResolvedValueOnce(ok(5, 'https://cdn.test/new.jpg') as any)
    const w = mount(Screen, { props: { start: pics(1), startIds: '1' } })
    await w.find('.add .vorlan-image-item__tap').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('上传失败，请重试')
    expect(w.vm.list).toEqual(pics(1))
    expect(w.vm.ids).toBe('1')
    // This tap gets through only if the failed attempt released the guard against parallel
    // uploads.
    await w.find('.add .vorlan-image-item__tap').trigger('click')
    await flushPromises()
    expect(w.vm.list).toEqual([...pics(1), 'https://cdn.test/new.jpg'])
  })

  it('runs one upload at a time: a second tap while choosing does nothing', async () => {
    // Keeps the resolver of the pending choice, so the test decides when the user has picked.
    // Until pick is called the component stays in its choosing state.
    let pick!: (files: File[]) => void
    vi.mocked(chooseImage).mockImplementation(() => new Promise((r) => (pick = r)))
    vi.mocked(uploadImage).mockResolvedValue(ok(1, 'https://cdn.test/x.jpg') as any)
    const w = mount(Screen)
    await w.find('.add .vorlan-image-item__tap').trigger('click')
    // Arrives while the first choice is still pending. Without a guard it would open a second
    // chooser and replace pick, leaving the first promise unresolved.
    await w.find('.add .vorlan-image-item__tap').trigger('click')
    pick([photo()])
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledTimes(1)
    expect(uploadImage).toHaveBeenCalledTimes(1)
  })
})

describe('vorlan-image-upload', () => {
  // The identity-card slot: picture plus delete mark, both written to the record field.
  const Card = defineComponent({
    components: { VorlanImageUpload, VorlanCleanIcon },
    props: { cropping: Boolean },
    setup() {
      // One field is bound to both path and img-id, so the component's two writes compete for it.
      return { avatar: ref('https://cdn.test/old.jpg') }
    },
    template: `
      <vorlan-image-upload v-model:path="avatar" v-model:img-id="avatar" :is-cropping="cropping" is-show-clean>
        <img class="pic" :src="avatar" />
        <vorlan-clean-icon v-if="avatar" class="del" hand-name="vorlan-image-upload" hand-method="delImage" />
      </vorlan-image-upload>`,
  })

  it('uploads the chosen picture and, bound to one field for both, keeps the URL', async () => {
    vi.mocked(chooseImage).mockResolvedValue([photo()])
    vi.mocked(uploadImage).mockResolvedValue(ok(77, 'https://cdn.test/new.jpg') as any)
    const w = mount(Card)
    await w.find('.vorlan-image-upload__choose').trigger('click')
    await flushPromises()
    // The reply carried id 77 as well; the shared field must end up with the URL and not the id.
    expect(w.vm.avatar).toBe('https://cdn.test/new.jpg')
  })

  it('clears the picture from the delete mark without choosing a new one', async () => {
    const w = mount(Card)
    await w.find('.del').trigger('click')
    expect(w.vm.avatar).toBe('')
    // The delete mark sits inside the upload area, so its tap must not also count as a tap to
    // choose a picture.
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('passes the picture through the cropping screen and uploads the crop', async () => {
    vi.mocked(chooseImage).mockResolvedValue([photo()])
    vi.mocked(uploadImage).mockResolvedValue(ok(8, 'https://cdn.test/crop.png') as any)
    const w = mount(Card, { props: { cropping: true } })
    await w.find('.vorlan-image-upload__choose').trigger('click')
    await flushPromises()
    // The first argument of the first navigation is the full address, with the chosen picture in
    // its query as a blob URL.
    const url = vi.mocked($urouter.navigateTo).mock.calls[0][0]
    expect(url.startsWith('/pages/vorlan-built-in/image-cropping/image-cropping?')).toBe(true)
    expect(new URLSearchParams(url.split('?')[1]).get('myImgUrl')).toMatch(/^blob:/)
    // Nothing may be sent before the crop comes back; the original picture is not uploaded on this
    // route.
    expect(uploadImage).not.toHaveBeenCalled()

    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:crop' })
    // The cropping screen's false follows a crop that was already delivered, so it must neither
    // cancel that upload nor start another.
    $emit('image-cropping-success', false)
    await flushPromises()
    expect(uploadImage).toHaveBeenCalledTimes(1)
    // The second argument of uploadImage is the file name, taken from the event and not from the
    // chosen photo.
    expect(vi.mocked(uploadImage).mock.calls[0][1]).toBe('cropping.png')
    expect(w.vm.avatar).toBe('https://cdn.test/crop.png')
  })

  it('uploads nothing when the cropping screen is left without a crop', async () => {
    vi.mocked(chooseImage).mockResolvedValue([photo()])
    const w = mount(Card, { props: { cropping: true } })
    await w.find('.vorlan-image-upload__choose').trigger('click')
    await flushPromises()
    $emit('image-cropping-success', false)
    // The same two events in reverse order: false ends the wait, so a crop that comes after it is
    // ignored and the old picture stays.
    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:late' })
    await flushPromises()
    expect(uploadImage).not.toHaveBeenCalled()
    expect(w.vm.avatar).toBe('https://cdn.test/old.jpg')
  })
})
