-- A fitment that runs "to the newest model" has no last year: a written one went stale the day
-- the next model year came out. NULL in year_to means no upper bound.
CREATE TABLE sub_service_fitments_open (
  id INTEGER PRIMARY KEY,
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(sub_service_id),
  make_id INTEGER REFERENCES car_makes(make_id),
  model_id INTEGER REFERENCES car_models(model_id),
  year_from INTEGER NOT NULL,
  year_to INTEGER
);
INSERT INTO sub_service_fitments_open (id, sub_service_id, make_id, model_id, year_from, year_to)
  SELECT id, sub_service_id, make_id, model_id, year_from, year_to FROM sub_service_fitments;
DROP TABLE sub_service_fitments;
ALTER TABLE sub_service_fitments_open RENAME TO sub_service_fitments;
CREATE INDEX fitments_sub_service ON sub_service_fitments (sub_service_id);
