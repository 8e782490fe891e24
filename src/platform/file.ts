// Kept files. A browser has no lasting file system for the app, so a saved
// file is its object URL, tracked here for the session: after a reload the
// address is gone and exists() says so, which callers treat as a lost file.
import { BridgeError, type FilePort } from './contracts'

export function createFile(revoke: (url: string) => void = (u) => URL.revokeObjectURL(u)): FilePort {
  const kept = new Set<string>()
  return {
    async saveFile(tempFilePath: string) {
      if (!tempFilePath) throw new BridgeError('saveFile:fail file not found')
      kept.add(tempFilePath)
      return { savedFilePath: tempFilePath }
    },
    async exists(savedFilePath: string) {
      return kept.has(savedFilePath)
    },
    async removeSavedFile(savedFilePath: string) {
      if (!kept.delete(savedFilePath)) throw new BridgeError('removeSavedFile:fail file not found')
      if (savedFilePath.startsWith('blob:')) revoke(savedFilePath)
    },
  }
}
