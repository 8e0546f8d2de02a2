-- Project classes: the catalogue's tabs.
CREATE TABLE project_classes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Projects members buy units of. rate_e2 is the payout per cycle in hundredths of a per cent
-- (150 is 1.50 %); cycle_type 1 year, 2 month, 3 day, 4 hour, 5 minute; back_type 1 payouts each
-- cycle and the principal at the end, 2 the same compounded, 3 everything at the end. num 0 is
-- unlimited stock, limit_num 0 unlimited purchases per member. quota is the multiple of the
-- order amount added to the reservoir (0 none). A purchase gives gift_credit_cents points and,
-- when gift_cname is set, a coupon made from the gift_* fields (gift_days 0 never expires).
-- vip_levels lists the member levels that may buy, one per line; empty lets everyone buy.
CREATE TABLE projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  class_id INTEGER NOT NULL REFERENCES project_classes(id),
  name TEXT NOT NULL,
  img TEXT NOT NULL,
  img_list TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL DEFAULT '',
  rate_e2 INTEGER NOT NULL CHECK (rate_e2 >= 0),
  cycle_type INTEGER NOT NULL CHECK (cycle_type BETWEEN 1 AND 5),
  cycle_num INTEGER NOT NULL CHECK (cycle_num >= 1),
  back_type INTEGER NOT NULL CHECK (back_type BETWEEN 1 AND 3),
  money_cents INTEGER NOT NULL CHECK (money_cents > 0),
  num INTEGER NOT NULL DEFAULT 0 CHECK (num >= 0),
  sold_num INTEGER NOT NULL DEFAULT 0 CHECK (sold_num >= 0 AND (num = 0 OR sold_num <= num)),
  limit_num INTEGER NOT NULL DEFAULT 0 CHECK (limit_num >= 0),
  quota INTEGER NOT NULL DEFAULT 0 CHECK (quota >= 0),
  rebate_config TEXT NOT NULL DEFAULT '',
  is_rebate INTEGER NOT NULL DEFAULT 0,
  is_coupon INTEGER NOT NULL DEFAULT 0,
  gift_credit_cents INTEGER NOT NULL DEFAULT 0 CHECK (gift_credit_cents >= 0),
  gift_cname TEXT NOT NULL DEFAULT '',
  gift_c_type INTEGER NOT NULL DEFAULT 1,
  gift_cmoney_cents INTEGER NOT NULL DEFAULT 0,
  gift_crate INTEGER NOT NULL DEFAULT 100,
  gift_days INTEGER NOT NULL DEFAULT 0,
  vip_levels TEXT NOT NULL DEFAULT '',
  team_text TEXT NOT NULL DEFAULT '不限',
  start_time INTEGER NOT NULL DEFAULT 0,
  end_time INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX projects_class ON projects(class_id, sort);

-- A member's purchase of project units, with a copy of the terms as they were. seed_cents is the
-- amount invested (units × price); the member paid it less coupon_cents, from paid_unbalance_cents
-- and paid_balance_cents. cycles_paid is the mark of the payout job: cycle n is booked only by
-- moving it from n - 1 to n. status 1 running, 2 ended.
CREATE TABLE project_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  rate_e2 INTEGER NOT NULL,
  cycle_type INTEGER NOT NULL,
  cycle_num INTEGER NOT NULL,
  back_type INTEGER NOT NULL,
  units INTEGER NOT NULL CHECK (units >= 1),
  seed_cents INTEGER NOT NULL CHECK (seed_cents > 0),
  coupon_id INTEGER REFERENCES coupons(id),
  coupon_cents INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  paid_unbalance_cents INTEGER NOT NULL DEFAULT 0,
  paid_balance_cents INTEGER NOT NULL DEFAULT 0,
  interest_cents INTEGER NOT NULL DEFAULT 0,
  interest_carry INTEGER NOT NULL DEFAULT 0,
  cycles_paid INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (0, 1, 2, 3)),
  create_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX project_orders_user ON project_orders(user_id, status, id);
CREATE INDEX project_orders_running ON project_orders(status);
CREATE UNIQUE INDEX project_orders_coupon ON project_orders(coupon_id) WHERE coupon_id IS NOT NULL;

-- What an order has paid out: one line per booking, one booking per cycle at most.
CREATE TABLE project_payouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES project_orders(id) ON DELETE CASCADE,
  cycle INTEGER NOT NULL,
  part TEXT NOT NULL CHECK (part IN ('interest', 'principal')),
  "desc" TEXT NOT NULL,
  change_type TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  create_time INTEGER NOT NULL,
  UNIQUE (order_id, cycle, part, change_type)
);
