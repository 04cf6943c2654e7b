-- Windows of counted actions (wrong passwords, codes sent, wrong codes, …) per key, as the server's limiter keeps
-- them: `key` is the limit's name and the counted key, `points` the uses in the window, `expire` its end in ms.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  points INTEGER NOT NULL DEFAULT 0,
  expire INTEGER
);
CREATE INDEX rate_limits_expire ON rate_limits(expire);
