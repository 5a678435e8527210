import ExpoModulesCore
import Foundation

/// Sets a file's backup-exclusion attribute (NSURLIsExcludedFromBackupKey) where it lies, so
/// that iCloud and computer backups leave it out. The attribute belongs to the file: it moves
/// with a rename and is gone when the file is deleted and made anew.
public class BackupExclusionModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BackupExclusion")

    AsyncFunction("excludeFromBackupAsync") { (path: String) in
      var url = URL(fileURLWithPath: path)
      var values = URLResourceValues()
      values.isExcludedFromBackup = true
      // Throws for a file that is not there; the error reaches JavaScript as a rejection.
      try url.setResourceValues(values)
    }
  }
}
