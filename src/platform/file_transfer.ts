// Hands a small file to the user: the system share sheet where the browser can share files,
// a download everywhere else.

export type FileHandOver = 'shared' | 'downloaded' | 'cancelled'

export async function shareOrDownload(file: File, title: string): Promise<FileHandOver> {
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title })
      return 'shared'
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
      // Sharing refused (no user activation left, policy): the download still works.
    }
  }
  download(file)
  return 'downloaded'
}

function download(file: File): void {
  const url = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  link.hidden = true
  document.body.append(link)
  link.click()
  link.remove()
  // Some browsers read the URL only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}
