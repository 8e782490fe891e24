// The picture grid of the after-sale pages: tiles of uploaded pictures with a
// delete badge and a full-screen preview, and an add tile that chooses
// pictures and uploads each at once. Uploads under way are counted, so the
// loading stays until the last one answers and a form can wait for them.
import { computed, ref, watch, type Ref } from 'vue'
import { uploadPublicImage } from '@/api/user'
import { bridge } from '@/platform'
import { hideLoading, showLoading, showModal } from '@/runtime'
import { yiCollectButton } from '@/services/analytics'
import { previewImages } from '@/utils/image'

/** Most pictures one pick uploads. */
export const PICK_MAX = 6

export interface UploadImageProps {
  list: string[]
  maxCount: number | string
  isEdit: boolean
  uploadType: number | string
}

export interface UploadImageEvents {
  /** the whole list after an upload; after a deletion also the removed index */
  upImage: (list: string[], removed?: number) => void
  /** whether any upload is under way */
  uploading: (busy: boolean) => void
}

export function useUploadImage(
  props: Readonly<UploadImageProps>,
  emit: <K extends keyof UploadImageEvents>(e: K, ...a: Parameters<UploadImageEvents[K]>) => void,
) {
  const imgList: Ref<string[]> = ref([...props.list])
  const Max = computed(() => Number(props.maxCount) || 0)
  watch(
    () => props.list,
    (list) => (imgList.value = [...list]),
  )

  const pending = ref(0)
  const canAdd = computed(() => props.isEdit && Max.value > imgList.value.length)

  function started(): void {
    if (pending.value++ === 0) {
      showLoading({ title: '上传中...', mask: true })
      emit('uploading', true)
    }
  }
  function finished(): void {
    if (--pending.value === 0) {
      hideLoading()
      emit('uploading', false)
    }
  }

  async function uploadImageApi(path: string): Promise<void> {
    started()
    try {
      const urls = (await uploadPublicImage({}, path)).data
      if (urls.length) {
        imgList.value = [...imgList.value, ...urls]
        emit('upImage', [...imgList.value])
      }
    } catch {
      // the client has told the failure; the grid stays as it was
    } finally {
      finished()
    }
  }

  async function uploadImage(): Promise<void> {
    yiCollectButton('upload-refound', '上传图片')
    const left = Max.value - imgList.value.length
    if (left <= 0) return
    let paths: string[]
    try {
      paths = (await bridge.image.chooseImage({ count: left, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    await Promise.all(paths.slice(0, PICK_MAX).map((p) => uploadImageApi(p)))
  }

  async function deleteImage(url: string): Promise<void> {
    let confirmed = false
    try {
      confirmed = (await showModal({ title: '确认删除', content: '确认删除该图片？', confirmText: '确认', cancelText: '取消' })).confirm
    } catch {
      return
    }
    if (!confirmed) return
    const index = imgList.value.indexOf(url)
    if (index < 0) return
    imgList.value = imgList.value.filter((_u, i) => i !== index)
    emit('upImage', [...imgList.value], index)
  }

  function previewImage(index: number): void {
    void previewImages(imgList.value, index)
  }

  return { imgList, Max, canAdd, pending, uploadImage, deleteImage, previewImage }
}
