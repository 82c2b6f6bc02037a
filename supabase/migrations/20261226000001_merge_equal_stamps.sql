-- Merge precedence of synchronised rows, with equal stamps decided ----------
-- A tombstone wins, a live row never revives a tombstone, otherwise the
-- strictly later updated_at replaces the stored row. Two versions stamped with
-- the same instant are decided from the rows alone: the larger text of "data"
-- (as jsonb prints it, compared byte by byte) wins, as the devices' merge
-- decides it, so the backend and every device keep the same version whatever
-- the order of the pushes.
create function private.incoming_version_wins(
  stored_at timestamptz, stored_data jsonb, incoming_at timestamptz, incoming_data jsonb
) returns boolean
language plpgsql immutable set search_path = '' as $$
declare
  stored_deleted boolean := coalesce(stored_data -> 'isDeleted' = 'true'::jsonb, false);
  incoming_deleted boolean := coalesce(incoming_data -> 'isDeleted' = 'true'::jsonb, false);
begin
  if stored_deleted <> incoming_deleted then
    return incoming_deleted;
  end if;
  if incoming_at <> stored_at then
    return incoming_at > stored_at;
  end if;
  return incoming_data::text collate "C" > stored_data::text collate "C";
end
$$;
-- Called by the merge trigger, which runs as the account that writes.
revoke all on function private.incoming_version_wins(timestamptz, jsonb, timestamptz, jsonb) from public;
grant execute on function private.incoming_version_wins(timestamptz, jsonb, timestamptz, jsonb)
  to authenticated, service_role;

-- Applied to every update, including the update half of an upsert; returning
-- null keeps the stored row untouched.
create or replace function private.merge_synchronised_row() returns trigger
language plpgsql set search_path = '' as $$
begin
  if private.incoming_version_wins(old.updated_at, old.data, new.updated_at, new.data) then
    return new;
  end if;
  return null;
end
$$;
