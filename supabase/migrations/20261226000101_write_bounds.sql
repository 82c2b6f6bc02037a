-- What every write must hold, whoever sends it.
--
-- A synchronised row or a workshop profile:
--   * its keys (owner_id, and id for the four collections) never change after
--     insert: a row cannot be moved to another owner or renamed, so a
--     tombstone stays under its id and devices never keep a stale id;
--   * updated_at is a finite instant, not before the epoch (the built-in
--     garment types carry the epoch) and at most 30 days ahead of the server's
--     clock: a phone whose clock is wrong by days still syncs, while a stamp of
--     'infinity' or of year 294276 can no longer freeze a row against every
--     later edit;
--   * updated_at is the record's own "updatedAt" (to the millisecond, as the
--     devices keep it), since the devices merge on the latter;
--   * the record's JSON takes at most 256 KiB, far above the largest real
--     record, so no account can store rows that stall the others' reads.
-- The constraints are NOT VALID: rows stored before them are left as they are
-- and checked again at their next write. Constraints run after the row rules,
-- so a write from the wrong side is still refused as such.

-- The instant of a record's "updatedAt", none when it is missing or not a
-- date-time text.
create function private.record_updated_at(data jsonb) returns timestamptz
language plpgsql stable set search_path = '' as $$
begin
  if jsonb_typeof(data -> 'updatedAt') is distinct from 'string' then
    return null;
  end if;
  return (data ->> 'updatedAt')::timestamptz;
exception when others then
  return null;
end
$$;

-- Refuses an update that changes the row's owner, or its id when the trigger
-- is given the argument 'id'.
create function private.keep_row_keys() returns trigger
language plpgsql set search_path = '' as $$
begin
  if new.owner_id is distinct from old.owner_id then
    raise exception 'the owner_id of a stored row never changes' using errcode = 'check_violation';
  end if;
  if tg_nargs > 0 and tg_argv[0] = 'id' then
    if new.id is distinct from old.id then
      raise exception 'the id of a stored row never changes' using errcode = 'check_violation';
    end if;
  end if;
  return new;
end
$$;

revoke all on function private.record_updated_at(jsonb), private.keep_row_keys() from public, anon;
grant execute on function private.record_updated_at(jsonb) to authenticated, service_role;

do $$
declare
  collection text;
begin
  foreach collection in array array['clients', 'garment_types', 'client_measurements', 'orders', 'company_profiles'] loop
    execute format($ddl$
      alter table public.%1$I
        add constraint %1$s_updated_at_finite_and_near check (
          isfinite(updated_at)
          and updated_at >= timestamptz '1970-01-01 00:00:00+00'
          and updated_at <= now() + interval '30 days') not valid,
        add constraint %1$s_updated_at_is_the_record_updated_at check (
          coalesce(date_trunc('milliseconds', updated_at) = date_trunc('milliseconds', private.record_updated_at(data)), false)
        ) not valid,
        add constraint %1$s_data_at_most_256_kib check (octet_length(data::text) <= 262144) not valid;
      -- Named to run before merge_precedence: triggers of one event run in name order.
      create trigger keys_unchanged before update on public.%1$I
        for each row execute function private.keep_row_keys(%2$L);
    $ddl$, collection, case when collection = 'company_profiles' then 'owner_id' else 'id' end);
  end loop;
end
$$;

-- A stored photo: the photo buckets take only what the application writes,
-- JPEG images scaled on the device (order photos to 1280 pixels at quality 70,
-- the logo to 512 pixels at quality 85: a few hundred KiB at most), up to
-- 2 MiB each. Anything else (an HTML page served from the application's origin,
-- an archive of any size) is refused on upload.
update storage.buckets
   set allowed_mime_types = array['image/jpeg'], file_size_limit = 2097152
 where id in ('order-photos', 'shared-photos');
