-- The stored rows of some of an owner's records ------------------------------
-- An upsert answers the rows it wrote; a row it kept as stored (a tombstone
-- against a live version, a later or equal version) is not among them. The
-- device that pushed it reads those rows here by id and takes them in, since
-- its next pull starts from its mark and may not read them again. p_ids is
-- the text of a JSON list of at most 500 ids (a push's batch), as
-- "sync_changes" takes its p_repair; the answer lists the rows
-- found as {"id", "data"}, "data" exactly as stored. Read with the caller's
-- rights: the row rules of the table apply.
create function public.sync_rows(p_table text, p_owner uuid, p_ids text)
returns json
language plpgsql stable security invoker set search_path = '' as $$
declare
  listed jsonb;
  ids text[];
  answer json;
begin
  if p_table is null or p_table not in ('clients', 'garment_types', 'client_measurements', 'orders') then
    raise exception 'table inconnue : %', p_table using errcode = '22023';
  end if;
  begin
    listed := p_ids::jsonb;
  exception when invalid_text_representation then
    listed := null;
  end;
  if jsonb_typeof(listed) is distinct from 'array' or jsonb_array_length(listed) > 500
     or exists (select from jsonb_array_elements(listed) e where jsonb_typeof(e) <> 'string') then
    raise exception 'liste d''identifiants illisible' using errcode = '22023';
  end if;
  select coalesce(array_agg(value), '{}') into ids from jsonb_array_elements_text(listed);
  execute format(
    'select coalesce(json_agg(json_build_object(''id'', id, ''data'', data) order by id), ''[]'')
       from public.%1$I where owner_id = $1 and id = any($2)', p_table)
    into answer using p_owner, ids;
  return answer;
end
$$;
revoke all on function public.sync_rows(text, uuid, text) from public, anon;
grant execute on function public.sync_rows(text, uuid, text) to authenticated;
