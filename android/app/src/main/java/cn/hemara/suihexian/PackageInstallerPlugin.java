package cn.hemara.suihexian;

import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

/**
 * Installs a downloaded update. Only a package of this app, signed with the app's own signing
 * certificate, reaches the system installer; anything else is refused and deleted.
 */
@CapacitorPlugin(name = "PackageInstaller")
public class PackageInstallerPlugin extends Plugin {

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no package");
            return;
        }
        File file = new File(Uri.parse(path).getPath());
        File cache = getContext().getCacheDir();
        try {
            // only a file the app downloaded into its own cache
            if (!file.getCanonicalPath().startsWith(cache.getCanonicalPath() + File.separator) || !file.isFile()) {
                call.reject("not a downloaded package");
                return;
            }
        } catch (java.io.IOException error) {
            call.reject("not a downloaded package", error);
            return;
        }
        if (!signedLikeThisApp(file)) {
            file.delete();
            call.reject("the package is not signed with this app's certificate");
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !getContext().getPackageManager().canRequestPackageInstalls()) {
            // the user allows installs from this app once, in the system settings
            Intent allow = new Intent(android.provider.Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
            allow.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            getContext().startActivity(allow);
            call.reject("installs from this app are not allowed yet");
            return;
        }
        Uri content = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
        Intent install = new Intent(Intent.ACTION_VIEW);
        install.setDataAndType(content, "application/vnd.android.package-archive");
        install.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(install);
        call.resolve();
    }

    private boolean signedLikeThisApp(File file) {
        PackageManager manager = getContext().getPackageManager();
        String self = getContext().getPackageName();
        try {
            PackageInfo archive = manager.getPackageArchiveInfo(file.getPath(), signingFlag());
            PackageInfo installed = manager.getPackageInfo(self, signingFlag());
            if (archive == null || !self.equals(archive.packageName)) return false;
            Set<Signature> expected = signatures(installed);
            Set<Signature> found = signatures(archive);
            return !expected.isEmpty() && expected.equals(found);
        } catch (PackageManager.NameNotFoundException error) {
            return false;
        }
    }

    private static int signingFlag() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.P ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
    }

    @SuppressWarnings("deprecation")
    private static Set<Signature> signatures(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            if (info.signingInfo == null) return new HashSet<>();
            return new HashSet<>(Arrays.asList(info.signingInfo.getApkContentsSigners()));
        }
        return info.signatures == null ? new HashSet<>() : new HashSet<>(Arrays.asList(info.signatures));
    }
}
