-- The code a newer one replaced, so that typing it tells the member to use the new one
-- instead of counting as a wrong guess.
ALTER TABLE sms_codes ADD COLUMN replaced_hash TEXT;
