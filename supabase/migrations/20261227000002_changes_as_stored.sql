-- The rows of "sync_changes" exactly as stored --------------------------------
-- Its answer left out every null member, those inside the rows' "data" too: a
-- device then compared the text of a row stripped of its null fields with the
-- full text of its own version, and could keep, on equal stamps, another
-- version than the one the backend kept. The answer is now built member by
-- member; only "repaired" and "next" are left out when there are none, so that
-- "nothing changed" stays a short answer.
create function private.changes_page(mark text, page json, repaired json, next text) returns json
language sql immutable set search_path = '' as $$
  select case
    when repaired is null and next is null then json_build_object('mark', mark, 'rows', page)
    when repaired is null then json_build_object('mark', mark, 'rows', page, 'next', next)
    when next is null then json_build_object('mark', mark, 'rows', page, 'repaired', repaired)
    else json_build_object('mark', mark, 'rows', page, 'repaired', repaired, 'next', next)
  end
$$;
-- Called by "sync_changes", which runs as the account that reads.
revoke all on function private.changes_page(text, json, json, text) from public, anon;
grant execute on function private.changes_page(text, json, json, text) to authenticated;

-- As before (see the change marks' migration), but for the answer's building.
create or replace function public.sync_changes(p_table text, p_owner uuid, p_since text, p_after text, p_repair text)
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
  return private.changes_page(
    epoch || ':' || pg_snapshot_xmin(snapshot)::text,
    page,
    repaired,
    case when full_page then last_xid::text || ':' || last_id end
  );
end
$$;
