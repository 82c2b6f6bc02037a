-- One reading of a device's change mark ---------------------------------------
-- "sync_changes" and "shared_order_changes" read the mark a device sends the
-- same way; they now share it. A mark is "<epoch>:<transaction id>": one of
-- another database, one ahead of every transaction started here, or text of
-- another shape, is unknown, and reads as the start ('0': every row).
create function private.change_mark_since(mark text, snapshot pg_snapshot) returns xid8
language sql stable set search_path = '' as $$
  -- The shape is checked before the parts are cast: a CASE tries its tests in order.
  select case
    when mark is null or mark !~ '^[0-9a-f]{12}:[0-9]{1,20}$' then '0'::xid8
    when split_part(mark, ':', 1) = (select e.epoch from private.sync_epoch e)
         and split_part(mark, ':', 2)::numeric <= pg_snapshot_xmax(snapshot)::text::numeric
      then split_part(mark, ':', 2)::xid8
    else '0'::xid8
  end
$$;
-- Called by the two reads, which run as the account that reads.
revoke all on function private.change_mark_since(text, pg_snapshot) from public, anon;
grant execute on function private.change_mark_since(text, pg_snapshot) to authenticated;

-- As before (see the answer's building in "changes as stored"), the mark read by the helper.
create or replace function public.sync_changes(p_table text, p_owner uuid, p_since text, p_after text, p_repair text)
returns json
language plpgsql stable security invoker set search_path = '' as $$
declare
  snapshot pg_snapshot := pg_current_snapshot();
  epoch text := (select e.epoch from private.sync_epoch e);
  since xid8 := private.change_mark_since(p_since, snapshot);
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
  return private.changes_page(
    epoch || ':' || pg_snapshot_xmin(snapshot)::text,
    page,
    repaired,
    case when full_page then last_xid::text || ':' || last_id end
  );
end
$$;

-- As before (see the shared copies' change marks), the mark read by the helper.
create or replace function public.shared_order_changes(p_company uuid, p_since text, p_after text)
returns json
language plpgsql stable security invoker set search_path = '' as $$
declare
  snapshot pg_snapshot := pg_current_snapshot();
  epoch text := (select e.epoch from private.sync_epoch e);
  since xid8 := private.change_mark_since(p_since, snapshot);
  after_xid xid8;
  after_id uuid;
  removed json;
  page json;
  last_xid xid8;
  last_id uuid;
  full_page boolean;
begin
  if coalesce(p_after, '') <> '' then
    if p_after !~ '^[0-9]{1,20}:[0-9a-f-]{36}$' then
      raise exception 'curseur illisible : %', p_after using errcode = '22023';
    end if;
    after_xid := split_part(p_after, ':', 1)::xid8;
    after_id := split_part(p_after, ':', 2)::uuid;
  elsif since > '0' then
    select case when count(*) <= 1000 then coalesce(json_agg(r.id order by r.change_xid, r.id), '[]') end
      into removed
      from private.shared_order_removals r
     where r.company_id = p_company and r.change_xid >= since;
    if removed is null then
      since := '0';
    end if;
  end if;

  with changed as (
    select s.change_xid, s.id, s.company_id, s.source_order_id, s.data, s.shared_at, s.updated_at, s.dismissed_at
      from public.shared_orders s
     where s.company_id = p_company and s.change_xid >= since
       and (after_xid is null or (s.change_xid, s.id) > (after_xid, after_id))
     order by s.change_xid, s.id
     limit 1000
  )
  select
    (select count(*) = 1000 from changed),
    (select c.change_xid from changed c order by c.change_xid desc, c.id desc limit 1),
    (select c.id from changed c order by c.change_xid desc, c.id desc limit 1),
    (select coalesce(json_agg(json_build_object(
        'id', c.id, 'company_id', c.company_id, 'source_order_id', c.source_order_id, 'data', c.data,
        'shared_at', c.shared_at, 'updated_at', c.updated_at, 'dismissed_at', c.dismissed_at)
      order by c.change_xid, c.id), '[]') from changed c)
    into full_page, last_xid, last_id, page;
  -- "nothing changed" stays a short answer: no member that is empty or false
  -- (built member by member: stripping nulls would reach into the rows).
  return (jsonb_build_object('mark', epoch || ':' || pg_snapshot_xmin(snapshot)::text, 'rows', page::jsonb)
    || case when since = '0' then jsonb_build_object('everything', true) else '{}' end
    || case when json_array_length(removed) > 0 then jsonb_build_object('removed', removed::jsonb) else '{}' end
    || case when full_page then jsonb_build_object('next', last_xid::text || ':' || last_id::text) else '{}' end)::json;
end
$$;
