-- Where members are, for the nearby people of the search tab (both unset: the member is in no nearby list).
ALTER TABLE members ADD COLUMN lat REAL;
ALTER TABLE members ADD COLUMN lng REAL;
