import { requireNativeModule } from 'expo';

// The app's own native module (modules/backup_exclusion, iOS only): neither expo-file-system
// nor expo-sqlite can set a file's backup-exclusion attribute.
interface BackupExclusionNative {
  excludeFromBackupAsync(path: string): Promise<void>;
}

/** iOS: sets the file's NSURLIsExcludedFromBackupKey where it lies (a plain path). */
export async function excludeFileFromBackup(path: string): Promise<void> {
  await requireNativeModule<BackupExclusionNative>('BackupExclusion').excludeFromBackupAsync(path);
}
