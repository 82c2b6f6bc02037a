-- Change marks of the synchronised rows --------------------------------------
-- Every insert or update of a synchronised row is stamped with the id of the
-- transaction that wrote it (never a device's clock). A device keeps the mark
-- "sync_changes" answers, the oldest transaction still running when it read,
-- and asks next time only for rows stamped from that mark on: a transaction
-- that commits after a later one was read has an id at or above the mark, so
-- it is read again next time (the overlap). A mark of another database, or
-- ahead of this one, is unknown and answers every row.
create table private.sync_epoch (
  singleton boolean primary key default true check (singleton),
  epoch text not null default substr(md5(gen_random_uuid()::text), 1, 12)
);
insert into private.sync_epoch default values;
revoke all on private.sync_epoch from public;
grant select on private.sync_epoch to authenticated;

create function private.stamp_change_mark() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.change_xid := pg_current_xact_id();
  return new;
end
$$;

do $$
declare
  collection text;
begin
  foreach collection in array array['clients', 'garment_types', 'client_measurements', 'orders'] loop
    execute format($ddl$
      alter table public.%1$I add column change_xid xid8 not null default '0';
      create index %1$I_changes on public.%1$I (owner_id, change_xid, id);
      create trigger stamp_change_mark before insert or update on public.%1$I
        for each row execute function private.stamp_change_mark();
    $ddl$, collection);
  end loop;
end
$$;

-- One page of the owner's rows changed since a mark, in the order of their
-- change marks, then ids: at most 1000 rows' "data", the mark to keep once
-- every page is merged, and the cursor "next" of the next page when this one
-- is full (none at the end). p_since and p_after are '' for none; p_repair, a JSON
-- list of ids, answers those rows as "repaired" on the first page, whatever
-- their mark (the device's unreadable entries). Read with the caller's rights: the row rules
-- of the table apply.
create function public.sync_changes(p_table text, p_owner uuid, p_since text, p_after text, p_repair text)
returns json
language plpgsql stable security invoker set search_path = '' as $$
declare
  snapshot pg_snapshot := pg_current_snapshot();
  epoch text := (select e.epoch from private.sync_epoch e);
  since xid8 := '0';
  after_xid xid8;
  after_id text;
  repair text[] := '{}';
  page json;
  repaired json;
  last_xid xid8;
  last_id text;
  full_page boolean;
begin
  if p_table is null or p_table not in ('clients', 'garment_types', 'client_measurements', 'orders') then
    raise exception 'table inconnue : %', p_table using errcode = '22023';
  end if;
  if p_since ~ '^[0-9a-f]{12}:[0-9]{1,20}$' and split_part(p_since, ':', 1) = epoch
     and split_part(p_since, ':', 2)::numeric <= pg_snapshot_xmax(snapshot)::text::numeric then
    since := split_part(p_since, ':', 2)::xid8;
  end if;
  if coalesce(p_after, '') <> '' then
    if p_after !~ '^[0-9]{1,20}:' then
      raise exception 'curseur illisible : %', p_after using errcode = '22023';
    end if;
    after_xid := split_part(p_after, ':', 1)::xid8;
    after_id := substr(p_after, length(split_part(p_after, ':', 1)) + 2);
  elsif coalesce(p_repair, '') <> '' then
    select coalesce(array_agg(value), '{}') into repair from json_array_elements_text(p_repair::json);
  end if;

  execute format($q$
    with changed as (
      select change_xid, id, data from public.%1$I
      where owner_id = $1 and change_xid >= $2 and ($3 is null or (change_xid, id) > ($3, $4))
      order by change_xid, id
      limit 1000
    )
    select
      (select count(*) = 1000 from changed),
      (select c.change_xid from changed c order by c.change_xid desc, c.id desc limit 1),
      (select c.id from changed c order by c.change_xid desc, c.id desc limit 1),
      (select coalesce(json_agg(c.data order by c.change_xid, c.id), '[]') from changed c)
    $q$, p_table)
    into full_page, last_xid, last_id, page
    using p_owner, since, after_xid, after_id;
  if cardinality(repair) > 0 then
    execute format('select coalesce(json_agg(data), ''[]'') from public.%1$I where owner_id = $1 and id = any($2)', p_table)
      into repaired using p_owner, repair;
  end if;
  -- "nothing changed" stays a short answer: no "repaired" or "next" member when there is none.
  return json_strip_nulls(json_build_object(
    'mark', epoch || ':' || pg_snapshot_xmin(snapshot)::text,
    'rows', page,
    'repaired', repaired,
    'next', case when full_page then last_xid::text || ':' || last_id end
  ));
end
$$;
revoke all on function public.sync_changes(text, uuid, text, text, text) from public, anon;
grant execute on function public.sync_changes(text, uuid, text, text, text) to authenticated;
