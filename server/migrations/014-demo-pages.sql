-- The customer-service address of a database seeded before: the service page, which also serves
-- as the page of a closed site; and the demo download pages. An operator's own values stay.
UPDATE config SET value = '/static/pages/service.html' WHERE key = 'site_close_url' AND value = '/static/pages/closed.html';
INSERT INTO config (key, section, kind, value)
  SELECT 'ios_download_url', 'site', 'text', '/static/pages/download-ios.html'
  WHERE EXISTS (SELECT 1 FROM config) AND NOT EXISTS (SELECT 1 FROM config WHERE key = 'ios_download_url');
INSERT INTO config (key, section, kind, value)
  SELECT 'android_download_url', 'site', 'text', '/static/pages/download-android.html'
  WHERE EXISTS (SELECT 1 FROM config) AND NOT EXISTS (SELECT 1 FROM config WHERE key = 'android_download_url');
