// The pictures of the certification form: portraits go to object storage, certificates to the
// back-end's own file endpoint; a file over 2 MB is left out with a toast.

// Utils
import { chooseImage, getFileInfo, hideLoading, showLoading, showToast } from '@/kit'
import { uploadCertificationFile } from '@/utils/account/certificationFile'
import { uploadAllToObjectStorage } from '@/utils/ossUpload'
import { MAX_CERTIFICATES, MAX_FILE_BYTES } from './certificationForm'
import { fileNameOf } from './profileEdit'

// Types
import type { ChooseImageResult } from '@/kit'
import type { CertificationInfo } from './certificationForm'

/** What the uploads read and write of the form. */
export interface UploadsHost {
  user_info: CertificationInfo
  /** The most portraits. */
  maximages: number
  /** Keeps the form's draft. */
  saveUserInputData(): void
}

const PORTRAIT_LOADING = '上传中...'

const toast = (title: string) => void showToast({ title, icon: 'none' })

// The chosen portraits of 2 MB at most, after a toast for each larger one.
async function smallEnough(paths: string[]): Promise<string[]> {
  const taken: string[] = []
  for (const path of paths) {
    if ((await getFileInfo(path)).size > MAX_FILE_BYTES) toast('单张图片不能超过2MB')
    else taken.push(path)
  }
  return taken
}

/** Lets the applicant choose portraits into the room left and uploads those small enough. */
export async function uploadPortraits(host: UploadsHost): Promise<void> {
  const held = host.user_info.images.length
  try {
    const { tempFilePaths, chosenCount } = await chooseImage({
      count: host.maximages - held,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    })
    // Counted as picked: the chooser hands over no more than it was asked for.
    if (chosenCount + held > host.maximages) {
      toast(`最多只能上传${host.maximages}张图片`)
      return
    }
    const taken = await smallEnough(tempFilePaths)
    if (!taken.length) {
      toast('所选图片都超过2MB')
      return
    }
    void showLoading({ title: PORTRAIT_LOADING, mask: true })
    const results = await uploadAllToObjectStorage(
      taken,
      taken.map(fileNameOf),
      (index, progress) => console.debug('[guide] portrait upload', index, progress.progress),
      (index) => console.debug('[guide] portrait uploaded', index),
    )
    host.user_info.images.push(...results.map((result) => result.cdnUrl))
    // Every file has to be in for a success; the ones that failed are simply missing.
    if (results.length === taken.length) void showToast({ title: '上传成功', icon: 'success' })
    else toast('上传失败')
    host.saveUserInputData()
  } catch (error) {
    console.warn('[guide] portraits not uploaded', error)
    toast('上传失败')
  } finally {
    hideLoading()
  }
}

async function uploadCertificate(
  host: UploadsHost,
  path: string,
  t: (key: string) => string,
): Promise<void> {
  let size: number
  try {
    size = (await getFileInfo(path)).size
  } catch (error) {
    console.warn('[guide] certificate size not read', error)
    toast(t('member.file-info-failed'))
    return
  }
  if (size > MAX_FILE_BYTES) {
    toast(t('member.upload-size-tip'))
    return
  }
  void showLoading({ title: t('member.uploading'), mask: true })
  let address: string
  try {
    address = await uploadCertificationFile(path)
  } catch (error) {
    console.warn('[guide] certificate not uploaded', error)
    toast(t('member.upload-failed'))
    hideLoading()
    return
  }
  host.user_info.otherCards.push(address)
  void showToast({ title: t('member.other-card-success'), icon: 'success' })
  hideLoading()
  host.saveUserInputData()
}

/** Lets the applicant choose certificates into the room left and uploads each small enough. */
export async function uploadCertificates(
  host: UploadsHost,
  t: (key: string) => string,
): Promise<void> {
  const held = host.user_info.otherCards.length
  let chosen: ChooseImageResult
  try {
    chosen = await chooseImage({ count: MAX_CERTIFICATES - held, sourceType: ['album', 'camera'] })
  } catch (error) {
    console.warn('[guide] no certificate picked', error)
    return
  }
  if (chosen.chosenCount + held > MAX_CERTIFICATES) {
    toast(t('member.max-other-cards'))
    return
  }
  await Promise.all(chosen.tempFilePaths.map((path) => uploadCertificate(host, path, t)))
}
