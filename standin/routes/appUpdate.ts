import { fail } from '../core/envelope.ts';
import { optInt, optText, text } from '../core/input.ts';
import { control, page } from '../core/router.ts';
import { APK_PATH, apkPackage, PACKAGE_PACE, WGT_PATH, wgtPackage } from '../domain/appPackages.ts';

// The App's update packages, and the test control that sets the newest version.

page('GET', WGT_PATH, () => ({ type: 'application/octet-stream', body: wgtPackage(), pace: PACKAGE_PACE }));

page('GET', APK_PATH, () => ({
  type: 'application/vnd.android.package-archive',
  body: apkPackage(),
  headers: { 'Content-Disposition': 'attachment; filename="corvanel.apk"' },
}));

/** Sets the newest version of a platform type ("20" Android, the default; "10" iOS). */
control('POST', 'app/version', (ctx) => {
  const type = optText(ctx.input, 'type', '20');
  if (type !== '10' && type !== '20') fail('type: "10" (iOS) or "20" (Android)');
  const row = ctx.db.appVersions[type];
  row.version = text(ctx.input, 'version');
  if ('url' in ctx.input) row.url = optText(ctx.input, 'url');
  if ('note' in ctx.input) row.note = optText(ctx.input, 'note');
  row.force = optInt(ctx.input, 'force', row.force);
  return { type, ...row };
});
