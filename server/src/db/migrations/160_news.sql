-- The service's announcements, newest first by their time.
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT 'bullhorn',
  icon_color TEXT NOT NULL DEFAULT 'rgb(255,45,85)',
  created_at INTEGER NOT NULL
);
CREATE INDEX news_by_time ON news (created_at DESC, id DESC);

INSERT INTO news (subject, body, icon, icon_color, created_at) VALUES
  ('به زورین خوش آمدید', 'از اینکه به #زورین پیوستید خوشحالیم. برای دیدن اخبار تازه صفحه @zevrin را دنبال کنید.', 'smile-o', 'rgb(0,122,255)', 1766000000000),
  ('استوری های تازه', 'حالا می توانید تا پنج استوری همزمان داشته باشید و برای هر کدام پاسخ ها را باز یا بسته کنید.', 'camera', 'rgb(255,45,85)', 1766500000000);
