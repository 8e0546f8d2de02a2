-- Goods of the points mall. One price serves both kinds of member: points × 100 for full members,
-- yuan cents for shop members. stock is the pieces left.
CREATE TABLE goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  "desc" TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  position INTEGER NOT NULL DEFAULT 0,
  on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
  create_time INTEGER NOT NULL
);
CREATE INDEX goods_listing ON goods(on_sale, position, id);

-- The pictures of a goods' details carousel, in order.
CREATE TABLE goods_pictures (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (goods_id, position)
);

-- Mall orders. status 1 not shipped, 2 shipped, 3 received. The goods and the delivery address are
-- copied as they were when the order was placed; the payment is split by the balance it came from.
CREATE TABLE shop_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id),
  goods_name TEXT NOT NULL,
  goods_pic TEXT NOT NULL,
  goods_price_cents INTEGER NOT NULL,
  goods_num INTEGER NOT NULL CHECK (goods_num > 0),
  total_cents INTEGER NOT NULL CHECK (total_cents > 0),
  paid_credit_cents INTEGER NOT NULL DEFAULT 0,
  paid_unbalance_cents INTEGER NOT NULL DEFAULT 0,
  paid_balance_cents INTEGER NOT NULL DEFAULT 0,
  addr_name TEXT NOT NULL,
  addr_mobile TEXT NOT NULL,
  addr_province TEXT NOT NULL,
  addr_city TEXT NOT NULL,
  addr_county TEXT NOT NULL,
  addr_street TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  wuliu_name TEXT NOT NULL DEFAULT '',
  wuliu_no TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  ship_time INTEGER NOT NULL DEFAULT 0,
  receive_time INTEGER NOT NULL DEFAULT 0,
  CHECK (paid_credit_cents + paid_unbalance_cents + paid_balance_cents = total_cents)
);
CREATE INDEX shop_orders_user ON shop_orders(user_id, status, id);
CREATE INDEX shop_orders_goods ON shop_orders(goods_id, id);
CREATE INDEX shop_orders_waybill ON shop_orders(wuliu_no);
